/*
 * Checks that the built home page is filled with the first slide's picture at several widths, or
 * handed back as it was when the picture or a place for it is lacking.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { firstViewMarks, withFirstView } from '@server/http/first-view';

/**
 * This page carries both marks that the first test expects gone from the result: the hidden
 * attribute and the slide comment.
 */
const built =
  '<div id="root"></div>\n<div id="first-view" hidden aria-hidden="true">' +
  '<div class="fv-header"></div><!--first-slide--></div>';

describe('the home page with its first slide', () => {
  it('shows the view with the picture at every kept width', () => {
    const page = withFirstView(built, 'http://church.test/storage/slide-ab12.jpg');
    assert.ok(!page.includes(firstViewMarks.hidden));
    assert.ok(!page.includes(firstViewMarks.slide));
    assert.match(page, /<div id="first-view" aria-hidden="true">/);
    assert.match(page, / src="http:\/\/church\.test\/storage\/slide-ab12\.jpg\?w=828"/);
    assert.match(page, /slide-ab12\.jpg\?w=320 320w, .*slide-ab12\.jpg\?w=1280 1280w"/);
    assert.match(page, / data-picture="http:\/\/church\.test\/storage\/slide-ab12\.jpg"/);
  });

  it('keeps an address that could end the attribute inside it', () => {
    // The quote after the a would end the attribute, so it has to come back as &quot;. The address
    // also ends in $&.jpg, and its ampersand has to become &amp; as well.
    const page = withFirstView(built, 'http://church.test/storage/a"><script>x</script>$&.jpg');
    assert.ok(!page.includes('<script>'));
    assert.ok(!page.includes('a"'));
    // A replacement pattern in the address is text, not a reference to the mark.
    assert.match(
      page,
      /data-picture="http:\/\/church\.test\/storage\/a&quot;&gt;&lt;script&gt;x&lt;\/script&gt;\$&amp;\.jpg"/,
    );
  });

  // Each row takes away one thing the filling needs: the picture, the whole view, or the slide
  // comment inside the view.
  const unchanged: [name: string, html: string, picture: string | null][] = [
    ['there is no slide', built, null],
    ['the build has no first view', '<div id="root"></div>', 'http://church.test/storage/s.jpg'],
    ['the view has no place for the slide', '<div id="first-view" hidden></div>', 'http://x/s.jpg'],
  ];
  for (const [name, html, picture] of unchanged) {
    it(`leaves the page as built when ${name}`, () => {
      assert.equal(withFirstView(html, picture), html);
    });
  }
});
