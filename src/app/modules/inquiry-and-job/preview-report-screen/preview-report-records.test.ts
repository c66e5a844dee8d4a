/*
 * Pins how invoice records are read and written back, and how back-end values become file names.
 * Absent invoice keys must come out as null, not disappear, and non-text values are refused. The
 * file name cases cover both the name given to a saved copy and the name used for storage.
 */
import { describe, expect, it } from 'vitest';
import { INVOICE_TEXT_KEYS, InoivceModel, firstInvoice } from './invoice-model';
import { cleanFileNamePart, downloadFileName, storedFileName } from './report-file-name';

describe('InoivceModel', () => {
  it('writes all 142 keys in order, absent ones as null, and no attributes when it had none', () => {
    const out = InoivceModel.fromJson({ CustomerPayableAmount: '2583.00' }).toJson();
    expect(Object.keys(out)).toEqual([...INVOICE_TEXT_KEYS]);
    expect(Object.keys(out)).toHaveLength(142);
    // One key is set, so the other 141 must be null.
    expect(Object.values(out).filter((v) => v === null)).toHaveLength(141);
    expect(out.CustomerPayableAmount).toBe('2583.00');
  });

  it('keeps the attributes and every text as it came, and refuses a value that is not a text', () => {
    const json = {
      attributes: { Invoices: 'Invoices' },
      ChasisNo: 'JT123',
      Xtotal: '1.5',
      s3PERPVoucherType: 'SI',
    };
    const out = InoivceModel.fromJson(json).toJson();
    // Order is checked on its own, because toMatchObject ignores it.
    expect(Object.keys(out)[0]).toBe('attributes');
    expect(out).toMatchObject(json);
    expect(() => InoivceModel.fromJson({ CustomerPayableAmount: 2583 })).toThrow(/CustomerPayableAmount/);
  });

  it.each([
    [{ invoice: { records: [{ Name: 'A' }, { Name: 'B' }] } }, 'A'],
    [{ invoice: { records: [] } }, null],
    [{ invoice: {} }, null],
    [{}, null],
  ])('the first record of %j', (data, name) => {
    // An absent invoice and an invoice without a name both end as null here.
    expect(firstInvoice(data)?.Name ?? null).toBe(name);
  });
});

describe('file names from back-end values', () => {
  it.each([
    ['INV/2026/0117', 'INV_2026_0117'],
    ['EST-0104', 'EST-0104'],
    ['../../etc/passwd', '.._.._etc_passwd'],
    ['a b\\c:d*?"<>|', 'a_b_c_d______'],
    ['فاتورة', '______'],
    ['', null],
    ['...', null],
    [null, null],
  ])('%j cleans to %j', (value, clean) => {
    // Each replaced character gives one underscore, so the six Arabic letters become six; a value
    // of dots alone gives null.
    expect(cleanFileNamePart(value)).toBe(clean);
  });

  it.each([
    ['invoice', 'INV/2026/0117', '8205', 'invoice_INV_2026_0117.pdf'],
    ['invoice', '..', '8205', 'invoice_8205.pdf'],
    ['estimation', 'IEST-0404', '8404', 'IEST-0404.pdf'],
    ['estimation', '', '8404', 'estimation_8404.pdf'],
    ['estimation', null, '8/4', 'estimation_8_4.pdf'],
  ] as const)('a downloaded %s named %j (id %j) is %s', (kind, name, id, file) => {
    // A name that cleans to null, such as "..", falls back to the id with the kind in front.
    expect(downloadFileName(kind, name, id)).toBe(file);
  });

  it.each([
    ['invoice', '8205', '8205.pdf'],
    ['estimation', '9104', '9104.pdf'],
    ['estimation', '.', 'estimation_.pdf'],
    ['invoice', 'a/b', 'a_b.pdf'],
  ] as const)('the stored %s of %j is %s', (kind, id, file) => {
    // An id of "." still yields a name here, made from the kind and an underscore.
    expect(storedFileName(kind, id)).toBe(file);
  });
});
