/** The most of one goods item a line may hold: beyond it amounts outgrow exact arithmetic. */
export const MAX_QUANTITY = 9999;

export const TOO_MANY = `购买数量不能超过${MAX_QUANTITY}件`;
