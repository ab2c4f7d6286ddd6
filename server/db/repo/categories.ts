import type { Db } from '../open.ts';
import { prepared } from '../statements.ts';

export type Category = {
  readonly cat_id: number;
  readonly cat_name: string;
  /** null for a top-level category. */
  readonly parent_id: number | null;
  readonly sort_order: number;
  readonly is_show: 0 | 1;
  readonly show_in_home: 0 | 1;
};

export type NewCategory = Pick<Category, 'cat_name' | 'parent_id'> & Partial<Pick<Category, 'sort_order' | 'is_show' | 'show_in_home'>>;

export function insertCategory(db: Db, category: NewCategory): number {
  const row = { sort_order: 50, is_show: 1, show_in_home: 0, ...category };
  return Number(
    prepared(
      db,
      `INSERT INTO categories (cat_name, parent_id, sort_order, is_show, show_in_home)
       VALUES (@cat_name, @parent_id, @sort_order, @is_show, @show_in_home)`,
    ).run(row).lastInsertRowid,
  );
}

export function addCategoryFilter(db: Db, catId: number, attrId: number, sortOrder: number): void {
  prepared(db, 'INSERT INTO category_filters (cat_id, attr_id, sort_order) VALUES (?, ?, ?)').run(catId, attrId, sortOrder);
}

export type CategoryNode = {
  readonly cat_id: number;
  readonly cat_name: string;
  readonly children: CategoryNode[];
};

/** The shown categories as a tree, each level in display order. */
export function categoryTree(db: Db): CategoryNode[] {
  const rows = prepared(
    db,
    'SELECT cat_id, cat_name, parent_id FROM categories WHERE is_show = 1 ORDER BY sort_order, cat_id',
  ).all() as Pick<Category, 'cat_id' | 'cat_name' | 'parent_id'>[];
  const nodes = new Map<number, CategoryNode>();
  for (const row of rows) nodes.set(row.cat_id, { cat_id: row.cat_id, cat_name: row.cat_name, children: [] });
  const top: CategoryNode[] = [];
  for (const row of rows) {
    const node = nodes.get(row.cat_id)!;
    if (row.parent_id === null) top.push(node);
    // a shown category under a hidden one is hidden with it
    else nodes.get(row.parent_id)?.children.push(node);
  }
  return top;
}

/** Top-level categories that have a section on the home page, in display order. */
export function homeSectionCategories(db: Db): Pick<Category, 'cat_id' | 'cat_name'>[] {
  return prepared(
    db,
    `SELECT cat_id, cat_name FROM categories
     WHERE parent_id IS NULL AND is_show = 1 AND show_in_home = 1 ORDER BY sort_order, cat_id`,
  ).all() as Pick<Category, 'cat_id' | 'cat_name'>[];
}

/** SQL giving the ids of category `?` and all categories below it. */
export const SUBTREE_SQL = `WITH RECURSIVE subtree (cat_id) AS (
  SELECT ? UNION ALL SELECT c.cat_id FROM categories c JOIN subtree s ON c.parent_id = s.cat_id
) SELECT cat_id FROM subtree`;

export type FilterAttribute = { readonly attr_id: number; readonly attr_name: string };

/** The attributes a category's list is narrowed by: its own, else those of its nearest ancestor. */
export function filterAttributesOf(db: Db, catId: number): FilterAttribute[] {
  return prepared(
    db,
    `WITH RECURSIVE line (cat_id, depth) AS (
       SELECT ?, 0 UNION ALL SELECT c.parent_id, l.depth + 1 FROM categories c JOIN line l ON c.cat_id = l.cat_id
       WHERE c.parent_id IS NOT NULL
     ),
     nearest AS (
       SELECT l.cat_id FROM line l WHERE EXISTS (SELECT 1 FROM category_filters f WHERE f.cat_id = l.cat_id)
       ORDER BY l.depth LIMIT 1
     )
     SELECT a.attr_id, a.attr_name FROM category_filters f
     JOIN nearest n ON n.cat_id = f.cat_id JOIN attributes a ON a.attr_id = f.attr_id
     ORDER BY f.sort_order, a.attr_id`,
  ).all(catId) as FilterAttribute[];
}
