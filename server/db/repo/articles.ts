/*
 * Keeps articles and their categories, along with the agreement text, which lives in the same
 * table under the is_agreement flag. Listing and reading leave flagged rows out, and agreement
 * returns nothing else, so a new query on articles has to choose a side as well.
 */
import type { Db } from '../open.ts';
import { prepared } from '../statements.ts';

export type ArticleCategory = { readonly cat_id: number; readonly cat_name: string; readonly parent_id: number | null };

export type Article = {
  readonly article_id: number;
  readonly cat_id: number;
  readonly title: string;
  readonly content: string;
  readonly add_time: number;
  readonly click_count: number;
};

/**
 * The database assigns the id and starts the click count, so neither is passed in. The flag
 * appears only here, since Article does not carry it.
 */
export type NewArticle = Omit<Article, 'article_id' | 'click_count'> & { readonly is_agreement: 0 | 1 };

export function insertArticleCategory(db: Db, cat_name: string, parent_id: number | null, sort_order: number): number {
  return Number(
    prepared(db, 'INSERT INTO article_cats (cat_name, parent_id, sort_order) VALUES (?, ?, ?)').run(cat_name, parent_id, sort_order)
      .lastInsertRowid,
  );
}

export function insertArticle(db: Db, article: NewArticle): number {
  return Number(
    prepared(
      db,
      `INSERT INTO articles (cat_id, title, content, add_time, is_agreement)
       VALUES (@cat_id, @title, @content, @add_time, @is_agreement)`,
    ).run(article).lastInsertRowid,
  );
}

/**
 * A flat list: parent_id gives the tree, and cat_id settles equal sort_order values.
 */
export function articleCategories(db: Db): ArticleCategory[] {
  return prepared(db, 'SELECT cat_id, cat_name, parent_id FROM article_cats ORDER BY sort_order, cat_id').all() as ArticleCategory[];
}

/** Articles of a category and of its subcategories, newest first. */
export function articlesIn(db: Db, catId: number, offset: number, limit: number): Pick<Article, 'article_id' | 'title'>[] {
  // Reaches one level down: for category 3 it takes 3 itself and those whose parent is 3. The
  // article_id in the ordering keeps pages steady when several articles share an add_time.
  return prepared(
    db,
    `SELECT article_id, title FROM articles
     WHERE is_agreement = 0 AND cat_id IN (SELECT cat_id FROM article_cats WHERE cat_id = @catId OR parent_id = @catId)
     ORDER BY add_time DESC, article_id DESC LIMIT @limit OFFSET @offset`,
  ).all({ catId, limit, offset }) as Pick<Article, 'article_id' | 'title'>[];
}

/** The article, counted as read once more. */
export function readArticle(db: Db, articleId: number): Article | undefined {
  // Counting comes first, so the returned click_count includes this reading: a stored 4 comes back
  // as 5. For an unknown id or the agreement nothing is counted and the result is undefined.
  prepared(db, 'UPDATE articles SET click_count = click_count + 1 WHERE article_id = ? AND is_agreement = 0').run(articleId);
  return prepared(
    db,
    'SELECT article_id, cat_id, title, content, add_time, click_count FROM articles WHERE article_id = ? AND is_agreement = 0',
  ).get(articleId) as Article | undefined;
}

export function agreement(db: Db): Pick<Article, 'content'> | undefined {
  // If several rows are flagged, the one with the lowest id is used; with none, the result is
  // undefined.
  return prepared(db, 'SELECT content FROM articles WHERE is_agreement = 1 ORDER BY article_id LIMIT 1').get() as
    | Pick<Article, 'content'>
    | undefined;
}
