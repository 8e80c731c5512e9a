import type { Db } from '../../db/database';
import { sqliteEngine, type Engine } from '../../db/engine';
import { compiledOnce, first, perform, performNow, run, type Work } from '../../db/work';

export interface ArticleRow {
  path: string;
  html: string;
  title: string | null;
  picture_file: string | null;
  document_file: string | null;
}

export type ArticleFields = Omit<ArticleRow, 'path'>;

const columns = ['path', 'html', 'title', 'picture_file', 'document_file'] as const;

/**
 * The server-driven article pages, one row per page path. The methods run their statements on
 * the engine; the `…Work` forms are the same statements as a unit of work, for a transaction
 * that writes more than articles.
 */
export function articleRepository(engine: Engine) {
  const { db } = engine;
  // Every member page and every shared link reads a page by its path.
  const byPath = compiledOnce(
    (path: string) => db.selectFrom('articles').select(columns).where('path', '=', path),
    'vesk',
  );

  function* findWork(path: string): Work<ArticleRow | undefined> {
    return yield* first(byPath(path));
  }
  function* saveWork(path: string, fields: ArticleFields): Work<ArticleRow> {
    const row = yield* first(
      db
        .insertInto('articles')
        .values({ path, ...fields })
        .onConflict((conflict) =>
          conflict.column('path').doUpdateSet((eb) => ({
            html: eb.ref('excluded.html'),
            title: eb.ref('excluded.title'),
            picture_file: eb.ref('excluded.picture_file'),
            document_file: eb.ref('excluded.document_file'),
          })),
        )
        .returning(columns),
    );
    if (!row) throw new Error('The saved article was not returned');
    return row;
  }

  return {
    findWork,
    saveWork,
    find: (path: string) => perform(engine, findWork(path)),
    save: (path: string, fields: ArticleFields) => perform(engine, saveWork(path, fields)),
  };
}

export type ArticleRepository = ReturnType<typeof articleRepository>;

/**
 * A reader of one page's text alone. The privacy notice reads it from its migration on, so it
 * names no column a later migration adds. It runs inside the notice's synchronous transaction.
 */
export function articleHtmlReader(sqlite: Db): (path: string) => string | undefined {
  const { db } = sqliteEngine(sqlite);
  const html = compiledOnce(
    (path: string) => db.selectFrom('articles').select('html').where('path', '=', path),
    'privasi',
  );
  return (path) => performNow(sqlite, first(html(path)))?.html;
}

/** Puts a page of plain text in place unless the path has one. */
export function insertArticleIfMissing(sqlite: Db, path: string, html: string): void {
  const { db } = sqliteEngine(sqlite);
  performNow(
    sqlite,
    run(
      db
        .insertInto('articles')
        .values({ path, html, title: null, picture_file: null, document_file: null })
        .onConflict((conflict) => conflict.column('path').doNothing()),
    ),
  );
}

/** A writer of whole article rows, as the demo content brings them. */
export function articleInserter(sqlite: Db): (row: ArticleRow) => void {
  const { db } = sqliteEngine(sqlite);
  // Inside the demo content's synchronous transaction.
  return (row) => {
    performNow(sqlite, run(db.insertInto('articles').values(row)));
  };
}
