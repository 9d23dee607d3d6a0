/** Calls `then` with a request's body once it has arrived; a body over `maxBytes` ends the request. */
export function readBody(request, maxBytes, then) {
  const chunks = [];
  let size = 0;
  request.on('data', (chunk) => {
    size += chunk.length;
    if (size > maxBytes) request.destroy();
    else chunks.push(chunk);
  });
  request.on('end', () => then(Buffer.concat(chunks)));
}
