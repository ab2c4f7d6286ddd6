/** Refusals that the goods page and the cart share. */
export const GOODS_GONE = '该商品不存在或已下架';
export const NO_SUCH_SPECIFICATION = '所选规格不存在，请重新选择';
