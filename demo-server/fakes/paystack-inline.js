/* global document, window, standInModal, standInAmount */
// Stand-in for Paystack's inline checkout (v2): the same global and transaction options, a test
// modal offering Pay, Fail and Close. Pay reports the charge to the stand-in's API, whose verify
// reply the relay reads, then calls onSuccess; Fail calls onError; Close calls onCancel.
(function () {
  var base = new URL('.', document.currentScript.src).href;
  function PaystackPop() {}
  PaystackPop.prototype.newTransaction = function (o) {
    standInModal('Paystack test checkout', [o.email, standInAmount(o.currency, o.amount), o.reference], [
      ['Pay', function () {
        fetch(base + 'charge', {
          method: 'POST',
          headers: { 'Content-type': 'application/json' },
          body: JSON.stringify({ key: o.key, email: o.email, amount: o.amount, currency: o.currency, reference: o.reference, metadata: o.metadata }),
        })
          .then(function (r) { return r.json(); })
          .then(function (t) {
            o.onSuccess({ id: t.data.id, reference: t.data.reference, message: 'Approved', status: 'success', trans: String(t.data.id), trxref: t.data.reference });
          })
          .catch(function (e) { if (o.onError) o.onError({ message: String(e) }); });
      }],
      ['Fail', function () { if (o.onError) o.onError({ message: 'Declined by the test card' }); else o.onCancel(); }],
      ['Close', function () { o.onCancel(); }],
    ]);
  };
  window.PaystackPop = PaystackPop;
})();
