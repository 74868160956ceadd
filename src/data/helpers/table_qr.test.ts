import { parseTableQr } from './table_qr';

const code = (businessPartner: number, businessPartnerAddress: number, table: number) => ({
  businessPartner,
  businessPartnerAddress,
  table,
});

test.each([
  ['PR/12/34/5', code(12, 34, 5)],
  ['https://velko.hn/mesa/PR/12/34/5', code(12, 34, 5)],
  ['PR/12/34/5PR/99', code(12, 34, 5)],
  ['PR/ 12 /34/ 5 ', code(12, 34, 5)],
  ['PR/+12/-34/05', code(12, -34, 5)],
  ['PR/12/34/5/', null],
  ['PR/12/34', null],
  ['PR/12/34/5/6', null],
  ['PR/12/abc/5', null],
  ['PR/1e3/34/5', null],
  ['PR/0x10/34/5', null],
  ['PR/12.5/34/5', null],
  ['PR//34/5', null],
  ['PR/12/34/ ', null],
  ['PR/12/34/٥', null],
  ['PR/99999999999999999999/34/5', null],
  ['https://velko.hn/mesa/12/34/5', null],
  ['pr/12/34/5', null],
  ['', null],
])('%j reads as %j', (text, expected) => {
  expect(parseTableQr(text)).toEqual(expected);
});
