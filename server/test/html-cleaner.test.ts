import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { cleanHtml } from '@server/staff/html';

const name = 'picture-0123456789abcdef.jpg';
const reference = `<p><img src="{{file:${name}}}" alt="Gedung gereja" /></p>`;
const dropped = '<p></p>';

function cleaned(src: string, storageBase: string): string {
  return cleanHtml(`<p><img src="${src}" alt="Gedung gereja"></p>`, storageBase);
}

describe('pictures in cleaned HTML', () => {
  const bases = ['http://127.0.0.1:8080/storage/', 'https://gereja.example.org/selvoran/storage/'];
  const cases: [src: (base: string) => string, expected: string][] = [
    // This server's stored files, however the console names them, become references.
    [(base) => `${base}${name}`, reference],
    [() => `/storage/${name}`, reference],
    [() => `{{file:${name}}}`, reference],
    [(base) => ` ${base}${name} `, reference],
    // Any other address of this server would be fetched with the reader's cookie.
    [() => '/api/staff/prayer-requests/1', dropped],
    [(base) => `${new URL(base).origin}/api/staff/prayer-requests/1`, dropped],
    [() => '&#47;api&#47;staff&#47;prayer-requests&#47;1', dropped],
    [() => '/storage/../api/staff/prayer-requests/1', dropped],
    [() => '/storage/%2e%2e/api/staff/prayer-requests/1', dropped],
    [() => '/storage/%2E%2E%2Fapi%2Fstaff%2Fprayer-requests%2F1', dropped],
    [(base) => `${base}../../api/staff/prayer-requests/1`, dropped],
    [(base) => `${base}${name}/../../api/staff/prayer-requests/1`, dropped],
    [() => `/storage/${name}?w=640&x=/api/`, dropped],
    [() => '/storage/signed/dokumen-0123456789abcdef.pdf', dropped],
    [() => '/storage/kiriman/foto-0123456789abcdef.jpg', dropped],
    [() => `/STORAGE/${name}`, dropped],
    [() => `\\storage\\${name}`, dropped],
    [() => `storage/${name}`, dropped],
    [() => name, dropped],
    [() => `{{file:${name}}}/../../api/staff`, dropped],
    // Other sites, and addresses that are no stored file at all.
    [() => `https://evil.example/storage/${name}`, dropped],
    [() => `//evil.example/storage/${name}`, dropped],
    [() => `http://127.0.0.1:8080@evil.example/storage/${name}`, dropped],
    [() => 'data:image/svg+xml;base64,PHN2Zz48L3N2Zz4=', dropped],
    [() => 'javascript:alert(1)', dropped],
    [() => 'jav&#x09;ascript:alert(1)', dropped],
    [() => '', dropped],
  ];
  for (const base of bases) {
    for (const [src, expected] of cases) {
      it(`${JSON.stringify(src(base))} under ${base}`, () => {
        assert.equal(cleaned(src(base), base), expected);
      });
    }
  }

  it('keeps a stored picture of another base only under its own', () => {
    const [first = '', second = ''] = bases;
    assert.equal(cleaned(`${second}${name}`, first), dropped);
    assert.equal(cleaned(`${first}${name}`, second), dropped);
  });

  it('drops a picture without an address and keeps the text around it', () => {
    assert.equal(
      cleanHtml('<p>Sebelum<img alt="x">sesudah</p><img src="/api/x" alt="y">', bases[0] ?? ''),
      '<p>Sebelumsesudah</p>',
    );
  });
});
