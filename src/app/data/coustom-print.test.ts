/*
 * Pins the exact text of the debug line by swapping in a printer that collects it, and puts the
 * former printer back after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { coustom_print, debugPrinter, setDebugPrinter } from './coustom-print';

describe('coustom_print', () => {
  const original = debugPrinter;
  afterEach(() => setDebugPrinter(original));

  // In the last row the mask stops at the closing quote, so the printed JSON keeps its shape.
  it.each([
    [
      ['https://api.example.ae/api/vehicle/list'],
      'Url : https://api.example.ae/api/vehicle/list Parameter : null',
    ],
    [['u', { customerID: '7', note: 'مرحبا' }], 'Url : u Parameter : {"customerID":"7","note":"مرحبا"}'],
    [['u', null], 'Url : u Parameter : null'],
    [['u', { Authorization: 'Bearer eyJ.abc-123' }], 'Url : u Parameter : {"Authorization":"Bearer ***"}'],
  ])('%j writes %s', (args, line) => {
    const lines: string[] = [];
    setDebugPrinter((l) => lines.push(l));
    coustom_print(...(args as [unknown, unknown?]));
    expect(lines).toEqual([line]);
  });
});
