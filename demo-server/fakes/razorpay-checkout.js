/* global document, window, standInModal, standInAmount */
// Stand-in for Razorpay's standard checkout: the same global, options, handler and events, a test
// modal offering Pay, Fail, Wallet (an external wallet takes over) and Close.
(function () {
  // Must be read while the script first runs: document.currentScript is null by the time a button
  // is clicked. The '.' gives the script's own folder, so 'pay' is requested beside it.
  var base = new URL('.', document.currentScript.src).href;
  function Razorpay(options) {
    this.options = options;
    this.listeners = {};
  }
  Razorpay.prototype.on = function (event, listener) {
    // Keeps one listener per event; a second call for the same event replaces the first.
    this.listeners[event] = listener;
  };
  Razorpay.prototype.open = function () {
    // Taken into locals because `this` is no longer the instance inside the button functions.
    var o = this.options;
    var listeners = this.listeners;
    var prefill = o.prefill || {};
    standInModal('Razorpay test checkout', [standInAmount(o.currency || 'INR', o.amount), prefill.email || '', prefill.contact || ''], [
      ['Pay', function () {
        fetch(base + 'pay', {
          method: 'POST',
          headers: { 'Content-type': 'application/json' },
          body: JSON.stringify({ key: o.key, amount: o.amount, currency: o.currency || 'INR', email: prefill.email || '', contact: prefill.contact || '', notes: o.notes || {} }),
        })
          .then(function (r) { return r.json(); })
          .then(function (p) { o.handler({ razorpay_payment_id: p.id }); })
          .catch(function (e) {
            // Also reached when o.handler itself throws, so an error in the page's own success
            // code is reported as a failed payment too. Without a listener the error goes no
            // further.
            var failed = listeners['payment.failed'];
            if (failed) failed({ error: { code: 'GATEWAY_ERROR', description: String(e), reason: 'payment_failed' } });
          });
      }],
      ['Fail', function () {
        var failed = listeners['payment.failed'];
        if (failed) failed({ error: { code: 'BAD_REQUEST_ERROR', description: 'Payment failed', reason: 'payment_failed' } });
      }],
      ['Wallet', function () { if (o.external && o.external.handler) o.external.handler({ external_wallet: (o.external.wallets || [])[0] }); }],
      ['Close', function () { if (o.modal && o.modal.ondismiss) o.modal.ondismiss(); }],
    ]);
  };
  window.Razorpay = Razorpay;
})();
