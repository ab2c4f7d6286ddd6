/** What a goods picture shows, and its title for screen readers. */
export const GOODS_KINDS = {
  dress: '连衣裙', tee: 'T恤', coat: '大衣', shirt: '衬衫', jacket: '夹克', jeans: '牛仔裤',
  phone: '手机', powerbank: '移动电源', earbuds: '蓝牙耳机', headphones: '头戴耳机', watch: '智能手表',
  camera: '相机', laptop: '笔记本电脑', tablet: '平板电脑',
  tv: '电视', fridge: '冰箱', washer: '洗衣机', cooker: '电饭煲', fryer: '空气炸锅', kettle: '电水壶',
  vacuum: '吸尘器', fan: '电风扇',
  apple: '苹果', cherry: '车厘子', orange: '橙子', nuts: '坚果', cookies: '饼干', tea: '茶叶', coffee: '咖啡',
  milk: '牛奶',
  cream: '面霜', serum: '精华液', mask: '面膜', lipstick: '口红', perfume: '香水',
  sneaker: '跑步鞋', skate: '板鞋', backpack: '双肩包', suitcase: '拉杆箱', handbag: '手提包',
  blocks: '积木', bear: '毛绒熊', bottle: '奶瓶',
} as const;

/**
 * Derived from the keys, so a new title also widens this type, and DRAWINGS in goods.ts then fails
 * to compile until the kind has a drawing.
 */
export type GoodsKind = keyof typeof GOODS_KINDS;

/**
 * Narrows a name taken from a picture path, so that goodsPicture can look up its drawing and title
 * without a cast.
 */
export function isGoodsKind(text: string): text is GoodsKind {
  // Counts own keys only. With the in operator, an inherited name such as "constructor", which the
  // path patterns accept, would pass as a kind.
  return Object.hasOwn(GOODS_KINDS, text);
}
