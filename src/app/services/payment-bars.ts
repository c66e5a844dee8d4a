/** How the payment tells the customer (start-up hands in the success and failure bars). */
export interface PaymentBars {
  success(title: string, message: string): void;
  failure(title: string, message: string): void;
}

let bars: PaymentBars = { success: () => {}, failure: () => {} };

export function setPaymentBars(b: PaymentBars): void {
  bars = b;
}

/** The bars start-up handed in (none until then). */
export function paymentBars(): PaymentBars {
  return bars;
}
