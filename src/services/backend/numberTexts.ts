const SPACE = /[\s]/;

const skipSpace = (json: string, at: number) => {
  while (at < json.length && SPACE.test(json[at]!)) at += 1;
  return at;
};

const stringEnd = (json: string, at: number) => {
  let index = at + 1;
  while (index < json.length && json[index] !== '"') index += json[index] === '\\' ? 2 : 1;
  return index + 1;
};

function valueEnd(json: string, at: number): number {
  const first = json[at];
  if (first === '"') return stringEnd(json, at);
  if (first !== '{' && first !== '[') {
    let index = at;
    while (index < json.length && !/[\s,}\]]/.test(json[index]!)) index += 1;
    return index;
  }
  let depth = 0;
  let index = at;
  while (index < json.length) {
    const char = json[index]!;
    if (char === '"') {
      index = stringEnd(json, index);
      continue;
    }
    if (char === '{' || char === '[') depth += 1;
    else if (char === '}' || char === ']') depth -= 1;
    index += 1;
    if (depth === 0) break;
  }
  return index;
}

/**
 * The numbers of a JSON object's own members as the text wrote them, by key (the last of a repeated
 * key, as the parser keeps it). `json` must already have parsed: "0.0" and "0e5" parse to integers,
 * so only the text tells whether a number was written with a fraction or an exponent.
 */
export function numberTexts(json: string): Map<string, string> {
  const texts = new Map<string, string>();
  let at = skipSpace(json, 0);
  if (json[at] !== '{') return texts;
  at = skipSpace(json, at + 1);
  while (json[at] === '"') {
    const keyEnd = stringEnd(json, at);
    const key = JSON.parse(json.slice(at, keyEnd)) as string;
    const valueAt = skipSpace(json, skipSpace(json, keyEnd) + 1);
    const end = valueEnd(json, valueAt);
    const raw = json.slice(valueAt, end);
    if (/^-?\d/.test(raw)) texts.set(key, raw);
    else texts.delete(key);
    at = skipSpace(json, end);
    if (json[at] !== ',') break;
    at = skipSpace(json, at + 1);
  }
  return texts;
}
