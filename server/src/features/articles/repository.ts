import type { Db } from '../../db/database';

export interface ArticleRow {
  path: string;
  html: string;
  title: string | null;
  picture_file: string | null;
  document_file: string | null;
}

export type ArticleFields = Omit<ArticleRow, 'path'>;

/** The server-driven article pages, one row per page path. */
export function articleRepository(db: Db) {
  const byPath = db.prepare<[string], ArticleRow>(
    'SELECT path, html, title, picture_file, document_file FROM articles WHERE path = ?',
  );
  const upsert = db.prepare<ArticleRow>(
    `INSERT INTO articles (path, html, title, picture_file, document_file)
     VALUES (@path, @html, @title, @picture_file, @document_file)
     ON CONFLICT (path) DO UPDATE SET html = excluded.html, title = excluded.title,
       picture_file = excluded.picture_file, document_file = excluded.document_file`,
  );
  return {
    find(path: string): ArticleRow | undefined {
      return byPath.get(path);
    },
    save(path: string, fields: ArticleFields): ArticleRow {
      upsert.run({ path, ...fields });
      return byPath.get(path) as ArticleRow;
    },
  };
}

/**
 * A reader of one page's text alone. The privacy notice reads it from its migration on, so it
 * names no column a later migration adds.
 */
export function articleHtmlReader(db: Db): (path: string) => string | undefined {
  const html = db.prepare<[string], string>('SELECT html FROM articles WHERE path = ?').pluck();
  return (path) => html.get(path);
}

/** Puts a page of plain text in place unless the path has one. */
export function insertArticleIfMissing(db: Db, path: string, html: string): void {
  db.prepare(
    `INSERT INTO articles (path, html, title, picture_file, document_file)
     VALUES (?, ?, NULL, NULL, NULL) ON CONFLICT (path) DO NOTHING`,
  ).run(path, html);
}

/** A writer of whole article rows, as the demo content brings them. */
export function articleInserter(db: Db): (row: ArticleRow) => void {
  const insert = db.prepare<ArticleRow>(
    `INSERT INTO articles (path, html, title, picture_file, document_file)
     VALUES (@path, @html, @title, @picture_file, @document_file)`,
  );
  return (row) => {
    insert.run(row);
  };
}
