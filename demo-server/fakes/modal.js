/* global document */
// Shared by the stand-in checkout scripts: a test-mode modal with one button per outcome.
// eslint-disable-next-line @typescript-eslint/no-unused-vars -- the checkout scripts served after it call it
function standInModal(title, lines, actions) {
  var overlay = document.createElement('div');
  overlay.setAttribute('role', 'dialog');
  overlay.setAttribute('aria-modal', 'true');
  overlay.setAttribute('aria-label', title);
  overlay.style.cssText = 'position:fixed;inset:0;z-index:100000;background:rgba(0,0,0,.45);display:flex;align-items:center;justify-content:center;font-family:sans-serif';
  var box = document.createElement('div');
  box.style.cssText = 'background:#fff;color:#111;border-radius:8px;padding:20px;min-width:260px;max-width:90vw';
  var heading = document.createElement('h2');
  heading.textContent = title;
  heading.style.cssText = 'margin:0 0 8px;font-size:18px';
  box.appendChild(heading);
  lines.forEach(function (line) {
    var p = document.createElement('p');
    p.textContent = line;
    p.style.cssText = 'margin:4px 0';
    box.appendChild(p);
  });
  var row = document.createElement('div');
  row.style.cssText = 'display:flex;gap:8px;margin-top:14px';
  actions.forEach(function (action) {
    var button = document.createElement('button');
    button.type = 'button';
    button.textContent = action[0];
    button.style.cssText = 'min-height:44px;min-width:64px;padding:0 14px;font:inherit;border:1px solid #444;border-radius:6px;background:#f4f4f4;color:#111';
    button.onclick = function () {
      overlay.remove();
      action[1]();
    };
    row.appendChild(button);
  });
  box.appendChild(row);
  overlay.appendChild(box);
  document.body.appendChild(overlay);
}

// An amount in minor units as the payer reads it, with its currency: "ZAR 100.00" for 10000.
// eslint-disable-next-line @typescript-eslint/no-unused-vars -- the checkout scripts served after it call it
function standInAmount(currency, minor) {
  if (typeof minor !== 'number' || !Number.isSafeInteger(minor) || minor < 0) return currency + ' ' + minor;
  return currency + ' ' + Math.floor(minor / 100) + '.' + String(minor % 100).padStart(2, '0');
}
