/*
 * Stand-in of the UnionPay app's in-app SDK. The UnionPay app would ask its user to allow a scope
 * in its own sheet; here a sheet in the page plays that part, with the UnionPay account's number.
 */
(function () {
  var here = document.currentScript ? document.currentScript.src : location.href;
  var ready = false;
  var waiting = [];

  function el(tag, style, text) {
    var node = document.createElement(tag);
    node.style.cssText = style;
    if (text) node.textContent = text;
    return node;
  }

  function authorize(scope, done) {
    var shade = el('div', 'position:fixed;inset:0;z-index:9999;background:rgba(0,0,0,.5);display:flex;align-items:flex-end');
    var sheet = el('div', 'width:100%;background:#fff;border-radius:12px 12px 0 0;padding:20px;box-sizing:border-box;font-size:15px');
    sheet.setAttribute('role', 'dialog');
    sheet.appendChild(el('div', 'font-weight:bold;margin-bottom:12px', '云闪付'));
    sheet.appendChild(el('div', 'margin-bottom:12px', '该服务申请获取你的手机号'));
    var mobile = el('input', 'width:100%;box-sizing:border-box;font-size:16px;padding:8px;margin-bottom:16px');
    mobile.value = '13800000000';
    mobile.setAttribute('aria-label', '云闪付手机号');
    sheet.appendChild(mobile);
    var row = el('div', 'display:flex;gap:12px');
    var refuse = el('button', 'flex:1;padding:10px;font-size:16px;border:1px solid #ccc;background:#fff;border-radius:6px', '拒绝');
    var allow = el('button', 'flex:1;padding:10px;font-size:16px;border:0;background:#e60012;color:#fff;border-radius:6px', '允许');
    row.appendChild(refuse);
    row.appendChild(allow);
    sheet.appendChild(row);
    shade.appendChild(sheet);
    document.body.appendChild(shade);

    refuse.onclick = function () {
      shade.remove();
      done({ errcode: 'UP_AUTH_DENIED', errmsg: '用户拒绝授权' });
    };
    allow.onclick = function () {
      shade.remove();
      var body = new URLSearchParams({ scope: scope, mobile: mobile.value });
      fetch(new URL('authorize', here).href, { method: 'POST', body: body })
        .then(function (res) {
          return res.json();
        })
        .then(function (reply) {
          if (reply.success) done({ code: reply.data.code });
          else done({ errcode: 'UP_AUTH_FAILED', errmsg: reply.message });
        })
        .catch(function () {
          done({ errcode: 'UP_NETWORK', errmsg: '网络异常' });
        });
    };
  }

  window.upsdk = {
    pluginReady: function (handler) {
      if (ready) setTimeout(handler, 0);
      else waiting.push(handler);
    },
    authorize: authorize,
  };
  setTimeout(function () {
    ready = true;
    waiting.splice(0).forEach(function (handler) {
      handler();
    });
  }, 0);
})();
