import { appSettings } from './appSettings';
import { holdOutsideWindow } from './modalHost';
import { PaymentCheckout, PaymentEvent, type CheckoutOptions } from './paymentCheckout';

// The web build: the gateway's checkout script, loaded the first time a checkout opens (in
// development and tests the emulator's, served by our own server).

interface WebSuccess {
  razorpay_payment_id: string;
  razorpay_order_id: string;
  razorpay_signature: string;
}

interface WebFailure {
  error?: { code?: string; description?: string };
}

interface WebCheckout {
  on(event: 'payment.failed', handler: (response: WebFailure) => void): void;
  open(): void;
  close(): void;
}

type WebCheckoutClass = new (
  options: CheckoutOptions & {
    handler: (response: WebSuccess) => void;
    modal: { ondismiss: () => void };
  },
) => WebCheckout;

declare global {
  interface Window {
    Razorpay?: WebCheckoutClass;
  }
}

let loading: Promise<WebCheckoutClass> | null = null;

function loadCheckoutScript(): Promise<WebCheckoutClass> {
  if (window.Razorpay) return Promise.resolve(window.Razorpay);
  // Opens that come while the script is still loading share this one promise, so only one script
  // tag is added for them.
  loading ??= new Promise<WebCheckoutClass>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = appSettings.checkoutScriptUrl;
    script.async = true;
    // A script can load without defining the global, so that counts as a failure too.
    script.onload = () =>
      window.Razorpay ? resolve(window.Razorpay) : reject(new Error('no checkout in the script'));
    script.onerror = () => reject(new Error('the checkout script could not be loaded'));
    document.head.appendChild(script);
  }).catch((e: unknown) => {
    // The next checkout tries again.
    loading = null;
    throw e;
  });
  return loading;
}

export class Razorpay extends PaymentCheckout {
  open(options: CheckoutOptions): void {
    loadCheckoutScript().then(
      (Checkout) => {
        // While the window is up it counts as an open dialog: the back button closes it first,
        // and the screen under it stays. A payment already sent from it still reports.
        let release: () => void = () => undefined;
        const checkout = new Checkout({
          ...options,
          handler: (r) => {
            release();
            this.emit(PaymentEvent.success, {
              paymentId: r.razorpay_payment_id,
              orderId: r.razorpay_order_id,
              signature: r.razorpay_signature,
            });
          },
          // A cancel closes the checkout and tells nobody.
          modal: { ondismiss: () => release() },
        });
        checkout.on('payment.failed', (r) => {
          release();
          this.emit(PaymentEvent.error, { code: r.error?.code, message: r.error?.description });
        });
        checkout.open();
        release = holdOutsideWindow(() => checkout.close());
      },
      (e: unknown) => this.emit(PaymentEvent.error, { message: String(e) }),
    );
  }
}
