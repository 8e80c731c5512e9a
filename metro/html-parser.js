// Stands in for htmlparser2-without-node-native under the HTML view (metro.config.js, and jest):
// the same tree from the same text, without the event emitter, the streaming tokenizer and the
// three entity tables it carries but never uses (the view decodes text itself). The stored HTML
// is the server cleaner's small tag set; the rules below still follow that parser's non-XML mode
// (jest/__tests__/standIns.test.ts compares the two), so any text reads as it did. One case
// differs on purpose: where a text stops inside a tag, that parser leaves scraps of it (its name
// as text, an empty text); this one drops the cut-off tag.

const voidElements = new Set(
  'area base basefont br col command embed frame hr img input isindex keygen link meta param source track wbr path circle ellipse line rect use stop polyline polygon'.split(
    ' ',
  ),
);

const formTags = new Set([
  'input',
  'option',
  'optgroup',
  'select',
  'button',
  'datalist',
  'textarea',
]);
const closesP = new Set(['p']);
// Opening the key closes the elements named in its set while one of them is the innermost.
const openImpliesClose = new Map(
  Object.entries({
    tr: new Set(['tr', 'th', 'td']),
    th: new Set(['th']),
    td: new Set(['thead', 'th', 'td']),
    body: new Set(['head', 'link', 'script']),
    li: new Set(['li']),
    p: closesP,
    h1: closesP,
    h2: closesP,
    h3: closesP,
    h4: closesP,
    h5: closesP,
    h6: closesP,
    select: formTags,
    input: formTags,
    output: formTags,
    button: formTags,
    datalist: formTags,
    textarea: formTags,
    option: new Set(['option']),
    optgroup: new Set(['optgroup']),
  }),
);

const isSpace = (char) =>
  char === ' ' || char === '\n' || char === '\t' || char === '\f' || char === '\r';

/** Index of the first character from `from` on that ends a name, or the text's length. */
function nameEnd(html, from, isEnd) {
  let index = from;
  while (index < html.length && !isEnd(html[index])) index += 1;
  return index;
}

const endsTagName = (char) => char === '/' || char === '>' || isSpace(char);
const endsAttributeName = (char) => char === '=' || endsTagName(char);
const endsBareValue = (char) => char === '>' || isSpace(char);
const endsClosingName = endsBareValue;

/** `!doctype` and `?xml` nodes are named by their first word. */
function instruction(marker, value) {
  const end = value.search(/\s|\//);
  const name = end < 0 ? value : value.slice(0, end);
  return { type: 'directive', name: marker + name.toLowerCase(), data: marker + value };
}

/**
 * The document's top-level nodes: `{ type: 'tag' | 'script' | 'style', name, attribs, children }`,
 * `{ type: 'text', data }` with entities left as written, and `comment` and `directive` nodes.
 * Every node knows its `parent` (null at the top) and its `prev`/`next` siblings.
 */
function parseHtml(html) {
  const dom = [];
  const open = [];
  const current = () => open[open.length - 1];

  const add = (node) => {
    const parent = current();
    const siblings = parent ? parent.children : dom;
    const previous = siblings[siblings.length - 1] ?? null;
    node.prev = previous;
    node.next = null;
    if (previous) previous.next = node;
    node.parent = parent ?? null;
    siblings.push(node);
  };
  const text = (data) => {
    if (!data) return;
    const parent = current();
    const siblings = parent ? parent.children : dom;
    const last = siblings[siblings.length - 1];
    if (last && last.type === 'text') last.data += data;
    else add({ type: 'text', data });
  };
  const openElement = (name, attribs) => {
    const closes = openImpliesClose.get(name);
    while (closes && open.length && closes.has(current().name)) open.pop();
    const type = name === 'script' ? 'script' : name === 'style' ? 'style' : 'tag';
    const element = { type, name, attribs, children: [] };
    add(element);
    if (!voidElements.has(name)) open.push(element);
  };
  const closeElement = (name) => {
    const at = open.map((element) => element.name).lastIndexOf(name);
    if (at >= 0) {
      open.length = at;
    } else if (name === 'p' || name === 'br') {
      // A stray `</p>` stands for an empty paragraph, a `</br>` for a line break.
      openElement(name, {});
      if (name === 'p') open.pop();
    }
  };

  let index = 0;
  // Inside script and style everything up to the closing tag is text.
  let rawUntil = null;
  while (index < html.length) {
    if (rawUntil) {
      const pattern = new RegExp(`</[ \\n\\t\\f\\r]*${rawUntil}(?=[ \\n\\t\\f\\r>])`, 'gi');
      pattern.lastIndex = index;
      const found = pattern.exec(html);
      if (!found) {
        text(html.slice(index));
        break;
      }
      text(html.slice(index, found.index));
      closeElement(rawUntil);
      rawUntil = null;
      const end = html.indexOf('>', found.index + found[0].length);
      index = end < 0 ? html.length : end + 1;
      continue;
    }
    const lt = html.indexOf('<', index);
    if (lt < 0) {
      text(html.slice(index));
      break;
    }
    text(html.slice(index, lt));
    const next = html[lt + 1];
    if (next === undefined || next === '>' || next === '<' || isSpace(next)) {
      // No tag: the `<` is text.
      text('<');
      index = lt + 1;
      continue;
    }
    if (next === '!' || next === '?') {
      const rest = html.slice(lt + 2);
      let end;
      if (next === '!' && rest.startsWith('--')) {
        end = html.indexOf('-->', lt + 4);
        add({ type: 'comment', data: html.slice(lt + 4, end < 0 ? html.length : end) });
        index = end < 0 ? html.length : end + 3;
        continue;
      }
      if (next === '!' && /^\[cdata\[/i.test(rest)) {
        end = html.indexOf(']]>', lt + 9);
        const data = html.slice(lt + 9, end < 0 ? html.length : end);
        add({ type: 'comment', data: `[CDATA[${data}]]` });
        index = end < 0 ? html.length : end + 3;
        continue;
      }
      // The first character of a declaration (the second after `<!-`) never ends it.
      const from = next === '?' ? lt + 2 : rest.startsWith('-') ? lt + 4 : lt + 3;
      end = html.indexOf('>', from);
      if (end < 0) {
        text(html.slice(lt + 2));
        break;
      }
      add(instruction(next, html.slice(lt + 2, end)));
      index = end + 1;
      continue;
    }
    if (next === '/') {
      let start = lt + 2;
      while (start < html.length && isSpace(html[start])) start += 1;
      if (start >= html.length) {
        text(html.slice(lt));
        break;
      }
      if (html[start] === '>') {
        // `</>` is text as well.
        text(html.slice(lt, start + 1));
        index = start + 1;
        continue;
      }
      const end = nameEnd(html, start, endsClosingName);
      // A closing tag cut off by the end of the text is dropped.
      if (end >= html.length) break;
      closeElement(html.slice(start, end).toLowerCase());
      const gt = html.indexOf('>', end);
      index = gt < 0 ? html.length : gt + 1;
      continue;
    }

    const end = nameEnd(html, lt + 1, endsTagName);
    const name = html.slice(lt + 1, end).toLowerCase();
    const attribs = new Map();
    let at = end;
    let isComplete = false;
    while (at < html.length) {
      const char = html[at];
      if (char === '>') {
        isComplete = true;
        at += 1;
        break;
      }
      if (char === '/' || isSpace(char)) {
        at += 1;
        continue;
      }
      // Its first character belongs to the name whatever it is, even `=`.
      const attributeEnd = nameEnd(html, at + 1, endsAttributeName);
      const attribute = html.slice(at, attributeEnd).toLowerCase();
      at = attributeEnd;
      while (at < html.length && isSpace(html[at])) at += 1;
      let value = '';
      if (html[at] === '=') {
        at += 1;
        while (at < html.length && isSpace(html[at])) at += 1;
        const quote = html[at];
        if (quote === '"' || quote === "'") {
          const close = html.indexOf(quote, at + 1);
          if (close < 0) {
            at = html.length;
            break;
          }
          value = html.slice(at + 1, close);
          at = close + 1;
        } else {
          const valueEnd = nameEnd(html, at, endsBareValue);
          value = html.slice(at, valueEnd);
          at = valueEnd;
        }
      }
      // The first of two same-named attributes counts.
      if (!attribs.has(attribute)) attribs.set(attribute, value);
    }
    // A tag cut off by the end of the text is dropped.
    if (!isComplete) break;
    openElement(name, Object.fromEntries(attribs));
    if (name === 'script' || name === 'style') rawUntil = name;
    index = at;
  }
  return dom;
}

/** The tree handler: its callback gets the document once the parser is done. */
function DomHandler(callback) {
  this.callback = callback;
}

/** The parser as the HTML view drives it: `write` the text, then `done`. */
function Parser(handler) {
  this.handler = handler;
  this.chunks = [];
}
Parser.prototype.write = function write(chunk) {
  this.chunks.push(chunk);
};
Parser.prototype.end = function end(chunk) {
  if (chunk) this.chunks.push(chunk);
  this.handler.callback(null, parseHtml(this.chunks.join('')));
};
Parser.prototype.done = Parser.prototype.end;

module.exports = { Parser, DomHandler, parseHtml };
