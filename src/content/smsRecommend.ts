import type { ScreenContext } from '../core/screen';

/** `multiOpen`: the contacts the shopper picks receive the text in the phone's SMS composer. */
export async function recommendBySms(ctx: ScreenContext, body: string): Promise<void> {
  const numbers = await ctx.device.pickContacts();
  if (numbers && numbers.length > 0) await ctx.device.composeSms(numbers, body);
}
