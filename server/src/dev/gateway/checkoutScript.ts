// The emulator's web checkout. It offers what the app uses of the gateway's own checkout script:
// `new Razorpay(options)`, `.on('payment.failed', fn)`, `.open()`, the `handler` option called with
// the payment id, order id and signature, and `modal.ondismiss` on a cancel. It draws an overlay with
// the amount and the description and three buttons: "Pay", "Fail" and "Cancel".

export const CHECKOUT_SCRIPT = String.raw`(function () {
  'use strict';
  var script = document.currentScript;
  var base = script && script.src ? script.src.replace(/checkout\.js(\?.*)?$/, '') : '/gateway/';

  function post(path, body) {
    return fetch(base + path, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    }).then(function (response) {
      return response.json();
    });
  }

  function rupees(paise) {
    var n = Number(paise) / 100;
    return '\u20B9' + (Number.isInteger(n) ? String(n) : n.toFixed(2));
  }

  function element(tag, text, style) {
    var el = document.createElement(tag);
    if (text) el.textContent = text;
    Object.keys(style || {}).forEach(function (key) {
      el.style[key] = style[key];
    });
    return el;
  }

  function Razorpay(options) {
    if (!(this instanceof Razorpay)) return new Razorpay(options);
    this.options = options || {};
    this.handlers = {};
    this.overlay = null;
  }

  Razorpay.prototype.on = function (event, handler) {
    (this.handlers[event] = this.handlers[event] || []).push(handler);
  };

  Razorpay.prototype.emit = function (event, data) {
    (this.handlers[event] || []).forEach(function (handler) {
      handler(data);
    });
  };

  Razorpay.prototype.close = function () {
    if (this.overlay && this.overlay.parentNode) this.overlay.parentNode.removeChild(this.overlay);
    this.overlay = null;
  };

  Razorpay.prototype.open = function () {
    var self = this;
    var o = self.options;
    self.close();
    var overlay = element('div', '', {
      position: 'fixed', inset: '0', zIndex: '2147483647', display: 'flex',
      alignItems: 'center', justifyContent: 'center', background: 'rgba(0,0,0,0.55)',
      fontFamily: 'system-ui, sans-serif',
    });
    overlay.setAttribute('role', 'dialog');
    overlay.setAttribute('aria-label', 'Payment checkout');
    var card = element('div', '', {
      background: '#fff', borderRadius: '12px', padding: '20px', width: '300px',
      boxShadow: '0 8px 30px rgba(0,0,0,0.3)', textAlign: 'center', color: '#222',
    });
    card.appendChild(element('div', 'Test payment gateway', { fontSize: '12px', color: '#888' }));
    card.appendChild(element('div', o.name == null ? '' : String(o.name), { fontSize: '16px', fontWeight: '600', marginTop: '6px' }));
    card.appendChild(element('div', o.description == null ? '' : String(o.description), { fontSize: '14px', marginTop: '4px' }));
    var amount = element('div', rupees(o.amount), { fontSize: '28px', fontWeight: '700', margin: '14px 0' });
    amount.setAttribute('data-testid', 'gateway-amount');
    card.appendChild(amount);
    var status = element('div', '', { fontSize: '12px', color: '#b00', minHeight: '16px' });
    card.appendChild(status);
    var row = element('div', '', { display: 'flex', gap: '8px', justifyContent: 'center', marginTop: '8px' });
    function button(label, colour, action) {
      var b = element('button', label, {
        flex: '1', padding: '10px 0', border: '0', borderRadius: '6px', color: '#fff',
        background: colour, fontSize: '15px', cursor: 'pointer',
      });
      b.type = 'button';
      b.addEventListener('click', action);
      row.appendChild(b);
      return b;
    }
    var busy = false;
    function attempt(path, done) {
      if (busy) return;
      busy = true;
      post(path, { key: o.key, order_id: o.order_id }).then(function (answer) {
        busy = false;
        if (answer && answer.error && !answer.razorpay_payment_id && path === 'checkout/pay') {
          status.textContent = answer.error.description || 'Payment failed';
          return;
        }
        self.close();
        done(answer);
      }, function () {
        busy = false;
        status.textContent = 'The gateway did not answer';
      });
    }
    button('Pay', '#2e7d32', function () {
      attempt('checkout/pay', function (answer) {
        if (typeof o.handler === 'function') o.handler(answer);
      });
    });
    button('Fail', '#c62828', function () {
      attempt('checkout/fail', function (answer) {
        self.emit('payment.failed', answer);
      });
    });
    button('Cancel', '#757575', function () {
      self.close();
      if (o.modal && typeof o.modal.ondismiss === 'function') o.modal.ondismiss();
    });
    card.appendChild(row);
    overlay.appendChild(card);
    document.body.appendChild(overlay);
    self.overlay = overlay;
  };

  window.Razorpay = Razorpay;
})();
`;
