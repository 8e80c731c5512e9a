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
