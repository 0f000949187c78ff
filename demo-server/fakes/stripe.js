/* global window, document, standInModal */
// A stand-in for Stripe.js: `Stripe(key)` with split card elements (plain inputs that report
// Stripe's change events and error codes), `createPaymentMethod`, `confirmCardPayment` with a
// test 3-D Secure challenge, and `retrievePaymentIntent`, over the demo server's Stripe-like REST
// paths. Stripe's test cards: 4242 4242 4242 4242 succeeds, 4000 0025 0000 3155 asks for 3-D
// Secure, 4000 0000 0000 9995 is declined.
(function () {
  var script = document.currentScript;
  // The REST paths lie in v1/ beside the script. Where there is no current script, for instance
  // when the code runs as a module, the page's own address is the base.
  var api = new URL('./v1/', script ? script.src : window.location.href).href;

  function digits(v) {
    return String(v).replace(/\D/g, '');
  }
  // Goes by the leading digits only, so the brand is known while the number is still being typed:
  // a lone 4 is already 'visa'.
  function brandOf(n) {
    if (/^3[47]/.test(n)) return 'amex';
    if (/^4/.test(n)) return 'visa';
    if (/^(5[1-5]|2[2-7])/.test(n)) return 'mastercard';
    if (/^(6011|65)/.test(n)) return 'discover';
    return 'unknown';
  }
  // Luhn checksum, counted from the last digit: every second digit is doubled, less 9 if that
  // exceeds 9, so 7 becomes 14 and then 5. In 4242 4242 4242 4242 the 2s count as they are (16)
  // and the 4s as 8 (64); the sum 80 divides by 10, so it passes. An empty string fails.
  function luhn(n) {
    var sum = 0;
    for (var i = 0; i < n.length; i++) {
      var d = Number(n[n.length - 1 - i]);
      if (i % 2 === 1) d = d * 2 > 9 ? d * 2 - 9 : d * 2;
      sum += d;
    }
    return n.length > 0 && sum % 10 === 0;
  }
  function lengths(brand) {
    return brand === 'amex' ? [15] : brand === 'visa' ? [13, 16, 19] : [16];
  }

  // Returns the state of one field: empty, complete, or an error code. Checking the number also
  // stores its brand in `group`, where the CVC check finds it, so the CVC length depends on the
  // last number typed.
  function check(type, value, group) {
    var n = digits(value);
    if (type === 'cardNumber') {
      var brand = brandOf(n);
      group.brand = brand;
      if (!n) return { empty: true, complete: false };
      if (brand === 'unknown') return { complete: false, error: 'invalid_number' };
      var allowed = lengths(brand);
      var longest = Math.max.apply(null, allowed);
      if (n.length > longest) return { complete: false, error: 'invalid_number' };
      if (allowed.indexOf(n.length) >= 0 && luhn(n)) return { complete: true };
      // Only at the brand's greatest length is the number plainly wrong; below that more digits
      // could still come. 4242 4242 4242 4241 has 16 digits and fails Luhn, but Visa allows 19, so
      // it is reported as incomplete.
      return { complete: false, error: n.length === longest ? 'invalid_number' : 'incomplete_number' };
    }
    if (type === 'cardExpiry') {
      if (!n) return { empty: true, complete: false };
      if (n.length < 4) return { complete: false, error: 'incomplete_expiry' };
      var month = Number(n.slice(0, 2));
      var year = 2000 + Number(n.slice(2, 4));
      var now = new Date();
      if (month < 1 || month > 12) return { complete: false, error: 'invalid_expiry_month' };
      if (year < now.getFullYear()) return { complete: false, error: 'invalid_expiry_year_past' };
      // getMonth counts from 0, hence the + 1. A card stays valid through the whole of its expiry
      // month, so the current month passes.
      if (year === now.getFullYear() && month < now.getMonth() + 1) return { complete: false, error: 'invalid_expiry_month_past' };
      if (year > now.getFullYear() + 19) return { complete: false, error: 'invalid_expiry_year' };
      return { complete: true };
    }
    if (!n) return { empty: true, complete: false };
    var want = group.brand === 'amex' ? 4 : 3;
    return n.length === want ? { complete: true } : { complete: false, error: n.length < want ? 'incomplete_cvc' : 'invalid_cvc' };
  }

  var LABELS = { cardNumber: 'Credit or debit card number', cardExpiry: 'Credit or debit card expiration date', cardCvc: 'Credit or debit card CVC' };

  // Builds one input and registers it in `group`, which the elements of one Stripe object share.
  // The input exists before mount, so values and listeners do not depend on where it is placed.
  function makeElement(type, options, group) {
    var input = document.createElement('input');
    input.setAttribute('aria-label', LABELS[type]);
    input.setAttribute('inputmode', 'numeric');
    input.setAttribute('autocomplete', type === 'cardNumber' ? 'cc-number' : type === 'cardExpiry' ? 'cc-exp' : 'cc-csc');
    input.placeholder = (options && options.placeholder) || '';
    input.className = 'stand-in-card-input';
    input.style.cssText = 'width:100%;box-sizing:border-box;min-height:44px;border:0;background:transparent;font:inherit;font-size:16px;outline:none';
    var listeners = {};
    function emit(name, event) {
      (listeners[name] || []).forEach(function (l) {
        l(event);
      });
    }
    // The check runs on typing only. Setting the value in code, as clear() does, fires no input
    // event, so neither a change event nor a new brand follows from it.
    input.addEventListener('input', function () {
      var r = check(type, input.value, group);
      emit('change', {
        elementType: type,
        empty: !!r.empty,
        complete: r.complete,
        brand: group.brand,
        error: r.error ? { type: 'validation_error', code: r.error, message: r.error } : undefined,
      });
    });
    input.addEventListener('focus', function () {
      emit('focus', { elementType: type });
    });
    input.addEventListener('blur', function () {
      emit('blur', { elementType: type });
    });
    var element = {
      _input: input,
      mount: function (target) {
        var node = typeof target === 'string' ? document.querySelector(target) : target;
        node.appendChild(input);
      },
      on: function (name, l) {
        (listeners[name] = listeners[name] || []).push(l);
        return element;
      },
      off: function (name, l) {
        listeners[name] = (listeners[name] || []).filter(function (x) {
          return x !== l;
        });
        return element;
      },
      focus: function () {
        input.focus();
      },
      blur: function () {
        input.blur();
      },
      clear: function () {
        input.value = '';
      },
      unmount: function () {
        input.remove();
      },
      destroy: function () {
        input.remove();
        // Once it is gone from the group, getElement gives null and createPaymentMethod reports an
        // incomplete form. unmount leaves the entry, so the element and its value can be mounted
        // again.
        delete group.elements[type];
      },
      update: function () {},
    };
    group.elements[type] = element;
    return element;
  }

  // Resolves for error statuses as well, with status and parsed body side by side, since fetch
  // rejects only when the request itself fails. The callers choose between result and error by the
  // status. `body` stays undefined for GET, where fetch refuses one.
  function call(key, method, path, body) {
    return fetch(api + path, {
      method: method,
      headers: { Authorization: 'Bearer ' + key, 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    }).then(function (res) {
      return res.json().then(function (json) {
        return { status: res.status, json: json };
      });
    });
  }

  // The intent's id is the part of the client secret before '_secret_': 'pi_1_secret_abc' gives
  // 'pi_1'.
  function intentId(clientSecret) {
    return String(clientSecret).split('_secret_')[0];
  }

  // Waits for the payer: the promise settles only after a button is pressed and the server has
  // answered. It yields the intent as it stands after the challenge, for both outcomes, and
  // confirmCardPayment tells them apart by its status.
  function challenge(key, intent) {
    return new Promise(function (resolve) {
      var finish = function (result) {
        return function () {
          call(key, 'POST', 'payment_intents/' + intent.id + '/challenge', { client_secret: intent.client_secret, result: result }).then(function (r) {
            resolve(r.json);
          });
        };
      };
      standInModal('3D Secure test challenge', ['Authenticate the payment of ' + intent.amount + ' ' + String(intent.currency).toUpperCase()], [
        ['Complete', finish('complete')],
        ['Fail', finish('fail')],
      ]);
    });
  }

  function Stripe(key) {
    if (typeof key !== 'string' || !/^pk_/.test(key)) throw new Error('Stripe stand-in: a publishable key is needed');
    // Made anew for each Stripe(key) call, so two instances on a page do not mix their fields or
    // card brand.
    var group = { elements: {}, brand: 'unknown' };
    return {
      elements: function () {
        return {
          create: function (type, options) {
            if (!LABELS[type]) throw new Error('Stripe stand-in: no element ' + type);
            return makeElement(type, options, group);
          },
          getElement: function (type) {
            return group.elements[type] || null;
          },
        };
      },
      createPaymentMethod: function (params) {
        var e = group.elements;
        if (!e.cardNumber || !e.cardExpiry || !e.cardCvc) return Promise.resolve({ error: { type: 'validation_error', message: 'The card form is incomplete.' } });
        // The expiry is read as MMYY whatever separators were typed: '05 / 30' becomes 0530, then
        // month 5 and year 2030.
        var exp = digits(e.cardExpiry._input.value);
        return call(key, 'POST', 'payment_methods', {
          type: params && params.type,
          card: { number: digits(e.cardNumber._input.value), exp_month: Number(exp.slice(0, 2)), exp_year: 2000 + Number(exp.slice(2, 4)), cvc: digits(e.cardCvc._input.value) },
        }).then(function (r) {
          return r.status === 200 ? { paymentMethod: r.json } : { error: r.json.error };
        });
      },
      confirmCardPayment: function (clientSecret, data) {
        // A reply other than 200 is an error, and 'requires_action' leads to the challenge. Any
        // other status comes back as a paymentIntent, so the caller still has to look at its
        // status.
        return call(key, 'POST', 'payment_intents/' + intentId(clientSecret) + '/confirm', { client_secret: clientSecret, payment_method: data && data.payment_method }).then(function (r) {
          if (r.status !== 200) return { error: r.json.error };
          if (r.json.status !== 'requires_action') return { paymentIntent: r.json };
          return challenge(key, r.json).then(function (after) {
            return after.status === 'succeeded' ? { paymentIntent: after } : { error: after.last_payment_error || { type: 'card_error', message: 'Authentication failed.' } };
          });
        });
      },
      retrievePaymentIntent: function (clientSecret) {
        return call(key, 'GET', 'payment_intents/' + intentId(clientSecret) + '?client_secret=' + encodeURIComponent(clientSecret)).then(function (r) {
          return r.status === 200 ? { paymentIntent: r.json } : { error: r.json.error };
        });
      },
    };
  }
  Stripe.version = 'endive';
  window.Stripe = Stripe;
})();
