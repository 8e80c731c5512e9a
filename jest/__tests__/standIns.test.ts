// The bundles' stand-ins (metro/) against the library code they replace: the same tree from the
// same HTML, the same decoded text, the same SHA-1 digest.
import * as fc from 'fast-check';

/**
 * A node as both parsers build it. parent is null at the top level, and prev and next are null at
 * the two ends of a row of siblings; plain checks exactly this.
 */
interface DomNode {
  type: string;
  name?: string;
  data?: string;
  attribs?: Record<string, string>;
  children?: DomNode[];
  parent: DomNode | null;
  prev: DomNode | null;
  next: DomNode | null;
}

/**
 * The part of either module that parse needs. _tokenizer is optional because parse takes a module
 * without one as having ended in plain text.
 */
interface HtmlParserModule {
  Parser: new (handler: unknown) => {
    write(text: string): void;
    done(): void;
    // The library's tokenizer state; 0 is plain text.
    _tokenizer?: { _state: number };
  };
  DomHandler: new (callback: (error: unknown, dom: DomNode[]) => void) => unknown;
}

type Decode = { decodeHTML(text: string): string };

const ours = jest.requireActual<HtmlParserModule>('../../metro/html-parser');
const library = jest.requireActual<HtmlParserModule>(
  'htmlparser2-without-node-native/lib/index.js',
);
const ourEntities = jest.requireActual<Decode>('../../metro/html-entities');
const libraryEntities = jest.requireActual<Decode>('react-native-htmlview/node_modules/entities');
const ourSha1 = jest.requireActual<(text: string) => string>('../../metro/sha1');
const librarySha1 = jest.requireActual<(text: string) => { toString(): string }>('crypto-js/sha1');

/** Parses as the HTML view does; says whether the text ended outside any markup. */
function parse(parser: HtmlParserModule, html: string) {
  // Filled by the handler's callback, which has to have run by the time done returns, since parse
  // hands the tree back at once.
  let dom: DomNode[] = [];
  const handler = new parser.DomHandler((error, result) => {
    if (error) throw error;
    dom = result;
  });
  const instance = new parser.Parser(handler);
  instance.write(html);
  // Read between write and done, because the question is where the text itself stops. After "Dua
  // <b" the library's tokenizer is still inside a tag, so the answer is false.
  const isEndInText = instance._tokenizer === undefined || instance._tokenizer._state === 0;
  instance.done();
  return { dom, isEndInText };
}

/** The tree without its links, with a flag per node that its links are right. */
function plain(nodes: DomNode[], parent: DomNode | null = null): unknown[] {
  // Parent and sibling links make the tree circular and hard to compare, so each node's links are
  // checked in place and reduced to isLinked. Beyond either end the index finds nothing, and ??
  // null turns that into the null that the first node's prev and the last node's next must hold.
  return nodes.map((node, index) => ({
    type: node.type,
    name: node.name,
    data: node.data,
    attribs: node.attribs && { ...node.attribs },
    children: node.children && plain(node.children, node),
    isLinked:
      node.parent === parent &&
      node.prev === (nodes[index - 1] ?? null) &&
      node.next === (nodes[index + 1] ?? null),
  }));
}

const tree = (parser: HtmlParserModule, html: string) => plain(parse(parser, html).dom);

describe('the HTML parser stand-in', () => {
  it.each<[string, string]>([
    [
      'paragraphs and breaks',
      '<p>Ibadah <b>Minggu</b> pukul 09.00<br>di gedung utama</p>\n<p>Hadir!</p>',
    ],
    [
      'lists in lists',
      '<ol>\n<li>Doa<ul><li>Pagi</li><li>Sore</li></ul></li>\n<li>Pujian</li>\n</ol>',
    ],
    [
      'links and pictures',
      '<p><a href="https://gereja.example/?a=1&amp;b=2" title="Jadwal">Jadwal</a><img src="{{file:photo-0123456789abcdef.jpg}}" alt="Foto" width="300"></p>',
    ],
    [
      'headings and inline tags',
      '<h2>Warta</h2><p><em>Kasih</em> <u>itu</u> <s>sabar</s> <sub>1</sub><sup>2</sup> <code>x</code></p><hr><blockquote><div><span>Amin</span></div></blockquote>',
    ],
    ['escaped text', '<p>5 &lt; 6 &amp; 7 &gt; 2, &quot;ya&quot;</p>'],
    ['upper-case tags and attributes', '<P CLASS=x>Satu</P><IMG SRC=a.jpg/>'],
    [
      'unquoted, bare, repeated and odd attributes',
      "<a href=x title = 'y' download href=z =w>t</a>",
    ],
    ['elements left open', '<ul><li>Satu<li>Dua</ul><p>Tiga<p>Empat<h1>Lima'],
    ['stray closing tags', '</p>teks</div></br><b>tebal</i></b>'],
    ['self-closing forms that do not close', '<div/>isi<br/><p/>lanjut'],
    [
      'comments, declarations and CDATA',
      '<!DOCTYPE html><!-- catatan --><![CDATA[x<y]]><?xml version="1.0"?><!x><p>a</p>',
    ],
    [
      'script and style as text',
      '<script>if (a<b) { "</p>" }</script ><style>p>b{}</style>sesudah',
    ],
    ['lone angle brackets', 'a < b, c<>d, e</>f, g<<h>i</h>'],
    ['tables', '<table><tr><td>1<td>2<tr><th>3</table>'],
    ['text only', 'Tanpa tag sama sekali'],
    ['nothing', ''],
  ])('reads %s as the library does', (_name, html) => {
    expect(tree(ours, html)).toEqual(tree(library, html));
  });

  it('reads any mix of markup as the library does, where the text ends outside markup', () => {
    // Fragments rather than whole tags, so that joining them gives broken markup as well as sound:
    // "<", "p", ">" makes a tag, while "<", "!", "-", "-" opens a comment that may never close.
    const pieces = [
      '<a ',
      ' =',
      '<',
      '>',
      '/',
      '!',
      '-',
      '=',
      '"',
      "'",
      ' ',
      '\n',
      'a',
      'p',
      'li',
      'ul',
      'b',
      'br',
      'img',
      'script',
      'style',
      'P',
      'LI',
      '[CDATA[',
      ']]',
      '?',
      '&amp;',
      'teks',
    ];
    fc.assert(
      fc.property(fc.array(fc.constantFrom(...pieces), { maxLength: 24 }), (parts) => {
        const html = parts.join('');
        // The library goes first because its end state decides whether this text counts. A text
        // that does not is discarded without failing, and fast-check draws another.
        const expected = parse(library, html);
        // Where the text stops inside a tag the library leaves scraps (a tag's name as text,
        // an empty text); the stand-in drops the cut-off tag instead.
        fc.pre(expected.isEndInText);
        expect(plain(parse(ours, html).dom)).toEqual(plain(expected.dom));
      }),
      { numRuns: 3000 },
    );
  });

  it.each<[string, unknown[]]>([
    [
      '<p>Satu</p><img src="a',
      [{ type: 'tag', name: 'p', children: [{ type: 'text', data: 'Satu' }] }],
    ],
    ['Dua <b', [{ type: 'text', data: 'Dua ' }]],
  ])('drops a tag cut off by the end of %p', (html, expected) => {
    // The expected trees are written by hand, as the library's result differs for a cut-off tag.
    // toMatchObject passes over the fields they leave out, such as isLinked. What stood before the
    // tag is kept, down to the space after "Dua".
    expect(tree(ours, html)).toMatchObject(expected);
    expect(tree(ours, html)).toHaveLength(expected.length);
  });
});

describe('the entity decoder stand-in', () => {
  // The numbers sit on the edges: 0, 128 and 150 in the range HTML maps to other characters, D800
  // as half of a surrogate pair, and 1114112, one past the highest code point. Other entries lack
  // the semicolon or the digits.
  it.each<string>([
    '&amp; &lt; &gt; &quot; &apos; &nbsp;',
    'Caf&eacute; &copy 2027 &amp tanpa titik koma',
    '&hellip; &mdash; &ndash; &lsquo;a&rsquo; &ldquo;b&rdquo; &euro; &trade;',
    '&#65;&#x42;&#X43;&#67 &#0; &#128; &#150; &#xD800; &#1114112; &#x1F600;',
    '&unknown; & &; &#; &#x;',
  ])('decodes %p as the library does', (text) => {
    expect(ourEntities.decodeHTML(text)).toBe(libraryEntities.decodeHTML(text));
  });

  it('decodes any mix of its names and numbers as the library does', () => {
    const pieces = ['&', '&#', '&#x', '&#X', '3', '9', '0', 'A', 'f', 'D', ';', ' ', 'z'];
    const names = [
      'amp',
      'lt',
      'gt',
      'quot',
      'nbsp',
      'eacute',
      'copy',
      'hellip',
      'apos',
      'not',
      'AMP',
      'para',
      'sup2',
    ];
    fc.assert(
      fc.property(fc.array(fc.constantFrom(...pieces, ...names), { maxLength: 12 }), (parts) => {
        const text = parts.join('');
        expect(ourEntities.decodeHTML(text)).toBe(libraryEntities.decodeHTML(text));
      }),
      { numRuns: 3000 },
    );
  });

  it('leaves a name outside its table as written', () => {
    // The server stores every other character as itself, so no stored text names one.
    expect(ourEntities.decodeHTML('&alpha; &hearts;')).toBe('&alpha; \u2665');
  });
});

describe('the SHA-1 stand-in', () => {
  // SHA-1 works on blocks of 64 bytes and adds at least 9 bytes of padding and length. So 55 bytes
  // just fit one block, 56 spill into a second, and 64 fill one before any padding. The last row
  // has characters of two, three and four UTF-8 bytes and runs over several blocks.
  it.each<string>([
    '',
    'abc',
    'https://gereja.example/storage/warta-0123456789abcdef.pdf',
    'a'.repeat(55),
    'a'.repeat(56),
    'a'.repeat(64),
    'Warta Jemaat édisi 日本 😀'.repeat(9),
  ])('names %p by the same digest as crypto-js', (text) => {
    expect(ourSha1(text)).toBe(librarySha1(text).toString());
  });
});
