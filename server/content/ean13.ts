/** The check digit of the first twelve digits of an EAN-13. */
export function ean13CheckDigit(twelve: string): number {
  if (!/^\d{12}$/.test(twelve)) throw new RangeError(`not twelve digits: ${twelve}`);
  let sum = 0;
  for (let i = 0; i < 12; i++) sum += Number(twelve[i]) * (i % 2 === 0 ? 1 : 3);
  return (10 - (sum % 10)) % 10;
}

export function isEan13(code: string): boolean {
  return /^\d{13}$/.test(code) && ean13CheckDigit(code.slice(0, 12)) === Number(code[12]);
}

/** The demo store's barcode of a goods item: a Chinese GS1 prefix, the store's company number and the goods id. */
export function demoBarcode(goodsId: number): string {
  const twelve = `692051${String(goodsId).padStart(6, '0')}`;
  return twelve + ean13CheckDigit(twelve);
}
