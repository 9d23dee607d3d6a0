// Built from src/content/framePage/ by npm run make-bundle.
(function() {
	// src/content/framePage/frameProtocol.ts
	/** The messages between the guard inside a delivered page and the app, under one key. */
	var FRAME_MESSAGE_KEY = "purrboxFrame";
	var MAX_TEXT = 8192;
	var text = (value) => typeof value === "string" && value.length <= MAX_TEXT;
	function body(data) {
		const inner = data?.[FRAME_MESSAGE_KEY];
		return typeof inner === "object" && inner !== null ? inner : void 0;
	}
	function readFrameReply(data) {
		const message = body(data);
		return message?.kind === "proceed" && text(message.url) ? {
			kind: "proceed",
			url: message.url
		} : void 0;
	}
	var frameMessage = (message) => ({ [FRAME_MESSAGE_KEY]: message });
	// src/content/framePage/frameGuard.ts
	var ABSOLUTE = /^[a-z][a-z0-9+.-]*:/i;
	var SVG = "http://www.w3.org/2000/svg";
	/** Frames inside the page may show the page's own files only. */
	var DELIVERED_FOLDER = /^\/(assets|downloaded_assets)\//;
	var isSelf = (target) => target === "" || target.toLowerCase() === "_self";
	/**
	* Runs inside every delivered page shown in the app's sandboxed frame. The sandbox keeps the page
	* from opening windows, moving the app or reaching it; this guard makes the page ask the app
	* (by message) before going anywhere, since the app cannot see into the frame. It also keeps the
	* page from adding entries to the app's history.
	*/
	/** `guardTag` is the markup that loads this guard, for the frames inside the page. */
	function installFrameGuard(win, guardTag) {
		const app = win.top;
		if (!app || app === win) return;
		const marked = win;
		if (marked[GUARDED]) return;
		marked[GUARDED] = true;
		guardDocument(win, app, guardTag);
		send(app, {
			kind: "hello",
			url: pageAddress(win.document)
		});
	}
	var GUARDED = Symbol.for("purrbox.frameGuard");
	/**
	* The page's own address: the app hands a page over as the frame's document with a base of the
	* page's address (the frame's own address is then "about:srcdoc").
	*/
	var pageAddress = (doc) => doc.baseURI;
	function send(app, request) {
		app.postMessage(frameMessage(request), "*");
	}
	function guardDocument(win, app, guardTag) {
		const doc = win.document;
		const pageOrigin = new URL(pageAddress(doc)).origin;
		const baseTarget = () => doc.querySelector("base[target]")?.getAttribute("target") ?? "";
		const addressOf = (raw) => {
			const trimmed = raw.trim();
			if (ABSOLUTE.test(trimmed)) return trimmed;
			try {
				return new URL(trimmed, doc.baseURI).href;
			} catch {
				return;
			}
		};
		const ask = (way) => send(app, {
			kind: "navigate",
			...way
		});
		function go(way) {
			const withoutFragment = (url) => url.split("#")[0];
			const hash = way.url.indexOf("#");
			if (isSelf(way.target) && hash !== -1 && withoutFragment(way.url) === withoutFragment(pageAddress(doc))) {
				scrollToFragment(doc, way.url.slice(hash + 1));
				return;
			}
			ask(way);
		}
		function linkWay(path, newWindow) {
			for (const node of path) {
				const element = node;
				if (element.nodeType !== 1) continue;
				let raw = null;
				let target = "";
				if (element.namespaceURI === SVG && element.localName === "a") {
					const link = element;
					raw = link.href.baseVal || null;
					target = link.target.baseVal;
				} else if (element.localName === "a" || element.localName === "area") {
					raw = element.getAttribute("href");
					target = element.getAttribute("target") ?? "";
				}
				if (raw === null) continue;
				const url = addressOf(raw);
				if (url === void 0) return void 0;
				return {
					url,
					target: newWindow ? "_blank" : target || baseTarget()
				};
			}
		}
		function formWay(form, submitter) {
			const attribute = (name, formName) => (submitter?.hasAttribute(formName) ? submitter.getAttribute(formName) : form.getAttribute(name)) ?? "";
			const method = attribute("method", "formmethod").toLowerCase();
			if (method === "dialog") return void 0;
			const action = addressOf(attribute("action", "formaction") || pageAddress(doc));
			if (action === void 0) return void 0;
			const target = attribute("target", "formtarget") || baseTarget();
			if (method === "post") return {
				url: action,
				target
			};
			const data = new win.FormData(form, submitter ?? void 0);
			const query = new win.URLSearchParams(data).toString();
			const hash = action.indexOf("#");
			const [bare, fragment] = hash === -1 ? [action, ""] : [action.slice(0, hash), action.slice(hash)];
			return {
				url: `${bare.split("?")[0]}?${query}${fragment}`,
				target
			};
		}
		const onClick = (event) => {
			const newWindow = event.type === "auxclick" || event.ctrlKey || event.metaKey || event.shiftKey;
			const way = linkWay(event.composedPath(), newWindow);
			if (!way) return;
			event.preventDefault();
			go(way);
		};
		const onSubmit = (event) => {
			const way = formWay(event.target, event.submitter);
			if (!way) return;
			event.preventDefault();
			ask(way);
		};
		const onReply = (event) => {
			if (event.source !== app) return;
			const reply = readFrameReply(event.data);
			if (reply) win.location.replace(reply.url);
		};
		const listenOn = (target) => {
			target.addEventListener("click", onClick, true);
			target.addEventListener("auxclick", onClick, true);
			target.addEventListener("submit", onSubmit, true);
		};
		const onMoved = () => send(app, { kind: "moved" });
		const listen = () => {
			listenOn(win);
			win.addEventListener("message", onReply);
			win.addEventListener("hashchange", onMoved);
		};
		listen();
		const nativeAttachShadow = win.Element.prototype.attachShadow;
		win.Element.prototype.attachShadow = function attachShadow(init) {
			const root = nativeAttachShadow.call(this, init);
			if (init.mode === "closed") listenOn(root);
			return root;
		};
		const nativeSubmit = win.HTMLFormElement.prototype.submit;
		win.HTMLFormElement.prototype.submit = function submit() {
			const way = formWay(this, null);
			if (way) ask(way);
			else nativeSubmit.call(this);
		};
		win.open = (url, target) => {
			const address = url === void 0 ? "" : addressOf(String(url));
			if (address) ask({
				url: address,
				target: target ?? "_blank"
			});
			return null;
		};
		const nativeOpen = win.Document.prototype.open;
		win.Document.prototype.open = function open(...args) {
			if (args.length >= 3) return win.open(String(args[0]), String(args[1]));
			const result = nativeOpen.apply(this, args);
			if (this === doc) listen();
			return result;
		};
		const nativeReplaceState = win.History.prototype.replaceState;
		win.History.prototype.pushState = function pushState(state, unused, url) {
			try {
				nativeReplaceState.call(this, state, unused, url);
			} catch {
				nativeReplaceState.call(this, state, unused);
			}
		};
		const initialFragment = new URL(pageAddress(doc)).hash.slice(1);
		if (initialFragment !== "") win.addEventListener("DOMContentLoaded", () => scrollToFragment(doc, initialFragment));
		guardInnerFrames(win, pageOrigin, guardTag);
	}
	function scrollToFragment(doc, fragment) {
		let name = fragment;
		try {
			name = decodeURIComponent(fragment);
		} catch {}
		const place = doc.getElementById(name) ?? doc.getElementsByName(name)[0];
		if (place) place.scrollIntoView();
		else if (name === "" || name.toLowerCase() === "top") doc.defaultView?.scrollTo(0, 0);
	}
	/**
	* Frames inside the page may show the page's own files only (they carry the guard); a frame given
	* its markup gets an origin of its own too, so the guard is put into that markup.
	*/
	function guardInnerFrames(win, pageOrigin, guardTag) {
		const allowedSource = (raw) => {
			if (raw === null || raw.trim() === "" || /^about:(blank|srcdoc)$/i.test(raw.trim())) return true;
			try {
				const url = new URL(raw, pageAddress(win.document));
				return url.origin === pageOrigin && DELIVERED_FOLDER.test(url.pathname);
			} catch {
				return false;
			}
		};
		const check = (element) => {
			const source = element.localName === "object" ? element.getAttribute("data") : element.getAttribute("src");
			if (!allowedSource(source)) {
				element.remove();
				return;
			}
			const markup = element.getAttribute("srcdoc");
			if (markup !== null && !markup.startsWith(guardTag)) element.setAttribute("srcdoc", guardTag + markup);
		};
		const FRAMES = "iframe, frame, object, embed";
		new win.MutationObserver((records) => {
			for (const record of records) {
				const changed = record.target;
				if (record.type === "attributes" && changed.matches(FRAMES)) check(changed);
				for (const node of record.addedNodes) {
					if (node.nodeType !== 1) continue;
					const element = node;
					if (element.matches(FRAMES)) check(element);
					element.querySelectorAll(FRAMES).forEach(check);
				}
			}
		}).observe(win.document, {
			subtree: true,
			childList: true,
			attributes: true,
			attributeFilter: [
				"src",
				"data",
				"srcdoc"
			]
		});
	}
	// src/content/framePage/guardEntry.ts
	var [open, close] = [["<", "script"].join(""), ["<", "/script>"].join("")];
	var guardTag = `${open} src="${new URL("/assets/frame_guard.js", document.baseURI).href}">${close}`;
	installFrameGuard(window, guardTag);
})();
