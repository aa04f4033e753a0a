/*
 * The app's own utility script (also served to the reservation sub-app as tms/js/js/yutil-1.0.1.js):
 * terminal detection, viewport fitting, requests, window closing, empty checks, date and money
 * formats, element setters, a notification sound and storage access. Loading it fits the viewport.
 */
/* exported _TYPE_WECHAT, _TYPE_ALIPAY, yTerminal, yAjax, yWindow, yValidate, formatMoney, setText, setHtml, setValue, playSound, getStorage, setStorage */
var _TYPE_WECHAT = 'wechat';
var _TYPE_ALIPAY = 'alipay';

var yTerminal = (function () {
  var ua = navigator.userAgent;
  var isAndroid = /android|adr/i.test(ua);
  var isIos = !isAndroid && /iphone|ipod|ipad/i.test(ua);
  var isMobile = isAndroid || isIos;

  function scaleContent(scale) {
    return ['initial-scale=' + scale, 'maximum-scale=' + scale, 'minimum-scale=' + scale, 'user-scalable=no'].join(',');
  }

  function fixScreen() {
    var docEl = document.documentElement;
    var metaEl = document.querySelector('meta[name="viewport"]');
    if (!metaEl) {
      var limit = Number(docEl.getAttribute('data-mw')) || 750;
      var dpr = isIos ? Math.min(window.devicePixelRatio || 1, 3) : 1;
      var timer = null;
      docEl.removeAttribute('data-mw');
      docEl.setAttribute('data-dpr', String(dpr));
      metaEl = document.createElement('meta');
      metaEl.setAttribute('name', 'viewport');
      metaEl.setAttribute('content', scaleContent(1 / dpr));
      docEl.firstElementChild.appendChild(metaEl);
      var refreshRem = function () {
        var width = Math.min(docEl.getBoundingClientRect().width, limit * dpr);
        docEl.style.fontSize = width / 16 + 'px';
      };
      var later = function () {
        clearTimeout(timer);
        timer = setTimeout(refreshRem, 300);
      };
      window.addEventListener('resize', later, false);
      window.addEventListener('pageshow', function (event) { if (event.persisted) later(); }, false);
      refreshRem();
      return;
    }
    var content = metaEl.getAttribute('content') || '';
    var width = content.match(/width=([^,\s]+)/);
    if (!isMobile || /initial-scale/.test(content) || !width || width[1] === 'device-width') return;
    var pageWidth = Number(width[1]);
    var innerWidth = window.innerWidth || pageWidth;
    var innerHeight = window.innerHeight || pageWidth;
    var available = Math.min(
      innerWidth, window.outerWidth || innerWidth, screen.width || innerWidth, screen.availWidth || innerWidth,
      innerHeight, window.outerHeight || innerHeight, screen.height || innerHeight, screen.availHeight || innerHeight
    );
    if (available / pageWidth < 1) metaEl.setAttribute('content', content + ',' + scaleContent(available / pageWidth));
  }

  /** Key/value pairs of a query (the page's own by default); values as they stand, not decoded. */
  function getSearch(text) {
    var query = text === undefined || text === null ? location.search : String(text);
    var result = {};
    var start = query.indexOf('?');
    query = (start >= 0 ? query.slice(start + 1) : query).split('#')[0];
    query.split('&').forEach(function (pair) {
      if (!pair) return;
      var eq = pair.indexOf('=');
      if (eq < 0) result[pair] = undefined;
      else result[pair.slice(0, eq)] = pair.slice(eq + 1);
    });
    return result;
  }

  return {
    isAndroid: isAndroid,
    isIos: isIos,
    isMobile: isMobile,
    isNewsApp: /NewsApp\/[\d.]+/i.test(ua),
    isWechat: /MicroMessenger/i.test(ua),
    isAlipay: /AlipayClient/i.test(ua),
    isQQ: /QQ\/\d/i.test(ua),
    isYixin: /YiXin/i.test(ua),
    isWeibo: /Weibo/i.test(ua),
    isTXWeibo: /TXMicroBlog|TencentMicroBlog/i.test(ua),
    tapEvent: isMobile ? 'tap' : 'click',
    agent: function () {
      var lower = navigator.userAgent.toLowerCase();
      if (lower.indexOf('micromessenger') >= 0) return _TYPE_WECHAT;
      if (lower.indexOf('alipayclient') >= 0) return _TYPE_ALIPAY;
      return null;
    },
    fixScreen: fixScreen,
    getSearch: getSearch,
  };
})();

var yAjax = {
  request: function (options) {
    if (!options || typeof options !== 'object') return false;
    var type = options.type || 'get';
    var url = options.url || location.pathname;
    var async = options.async !== false;
    var data = options.data || {};
    var json = options.contentType === 'json';
    var pairs = Object.keys(data).map(function (key) { return key + '=' + data[key]; }).join('&');
    var xhr = new XMLHttpRequest();
    var body = null;
    xhr.open(type.toUpperCase(), type === 'get' ? url + '?' + pairs : url, async);
    xhr.setRequestHeader('Client-Type', 'I');
    if (type === 'post') {
      xhr.setRequestHeader('Content-Type', json ? 'application/json' : 'application/x-www-form-urlencoded');
      body = json ? JSON.stringify(data) : pairs;
    } else if (type === 'put') {
      xhr.setRequestHeader('Content-Type', 'application/json;charset=UTF-8');
      body = json ? JSON.stringify(data) : pairs;
    }
    function report() {
      if (xhr.status === 0) return; // no response came
      var kind = xhr.getResponseHeader('Content-Type') || '';
      var result = xhr.responseText;
      if (kind.indexOf('xml') >= 0) result = xhr.responseXML;
      else if (kind.indexOf('json') >= 0) {
        try {
          result = JSON.parse(xhr.responseText);
        } catch {
          // not JSON after all: the text
        }
      }
      if (xhr.status === 200 || xhr.status === 201) {
        if (options.success) options.success(result);
        return;
      }
      if (options.error) options.error(result);
      if ((xhr.status === 401 || xhr.status === 403) && options.authorize) options.authorize(result);
    }
    if (async) {
      xhr.onreadystatechange = function () { if (xhr.readyState === 4) report(); };
      xhr.send(body);
    } else {
      try {
        xhr.send(body);
      } catch {
        return undefined; // no response came
      }
      report();
    }
    return undefined;
  },
  post: function (options) {
    if (options && typeof options === 'object') options.type = 'post';
    return yAjax.request(options);
  },
  get: function (options) {
    if (options && typeof options === 'object') options.type = 'get';
    return yAjax.request(options);
  },
};

var yWindow = {
  return: function () {
    history.back();
  },
  close: function () {
    var agent = yTerminal.agent();
    var bridge = agent === _TYPE_WECHAT ? 'WeixinJSBridge' : agent === _TYPE_ALIPAY ? 'AlipayJSBridge' : null;
    if (!bridge) {
      window.close();
      return;
    }
    var command = agent === _TYPE_WECHAT ? 'closeWindow' : 'closeWebview';
    var call = function () { window[bridge].call(command); };
    if (window[bridge]) call();
    else document.addEventListener(bridge + 'Ready', call, { once: true });
  },
};

var yValidate = {
  checkEmpty: function (value) {
    return value === undefined || value === null || value === '' || value === 0 || value === false;
  },
  checkNotEmpty: function (value) {
    return !yValidate.checkEmpty(value);
  },
};

/** The date with the fields of a pattern filled in: y (year), M, d, H, m, s, q (quarter), S (milliseconds). */
Date.prototype.format = function (pattern) {
  var fields = [
    ['M+', this.getMonth() + 1],
    ['d+', this.getDate()],
    ['H+', this.getHours()],
    ['m+', this.getMinutes()],
    ['s+', this.getSeconds()],
    ['q+', Math.floor((this.getMonth() + 3) / 3)],
    ['S', this.getMilliseconds()],
  ];
  var text = String(pattern);
  var year = /y+/.exec(text);
  if (year) text = text.replace(year[0], String(this.getFullYear()).substr(4 - year[0].length));
  fields.forEach(function (field) {
    var run = new RegExp(field[0]).exec(text);
    if (!run) return;
    var value = String(field[1]);
    text = text.replace(run[0], run[0].length === 1 ? value : ('00' + value).substr(value.length));
  });
  return text;
};

/** Money text: digits grouped by threes with ",", rounded to 1–20 decimals (2 otherwise); "" without a number. */
function formatMoney(value, decimals) {
  var n = decimals > 0 && decimals <= 20 ? decimals : 2;
  var amount = parseFloat(String(value).replace(/[^\d.-]/g, ''));
  if (!isFinite(amount)) return '';
  var fixed = Math.abs(amount).toFixed(n).split('.');
  var sign = amount < 0 && Number(fixed.join('')) !== 0 ? '-' : '';
  return sign + fixed[0].replace(/\B(?=(\d{3})+$)/g, ',') + '.' + fixed[1];
}

function setText(id, value) {
  var el = document.getElementById(id);
  if (el) el.textContent = value;
}

/** Sets an element's markup: the app's own markup only; text from the server or users goes through setText. */
function setHtml(id, value) {
  var el = document.getElementById(id);
  if (el) el.innerHTML = value;
}

function setValue(id, value) {
  var el = document.getElementById(id);
  if (el) el.value = value;
}

/** Plays a notification sound; the element `audioSrc` keeps the address it was made with. */
function playSound(src) {
  var audio = document.getElementById('audioSrc');
  if (!document.getElementsByTagName('audio').length || !audio) {
    audio = document.createElement('audio');
    audio.id = 'audioSrc';
    audio.src = src;
    audio.hidden = true;
    document.body.appendChild(audio);
  }
  audio.currentTime = 1;
  var playing = audio.play();
  if (playing && playing.catch) playing.catch(function (e) { console.warn('sound not played', e); });
}

function storageOf(name) {
  try {
    return window[name] || null;
  } catch {
    return null; // storage refused by the browser
  }
}

/** The per-tab value when there is one and it is not empty, else the local one, else "". */
function getStorage(key) {
  var tab = storageOf('sessionStorage');
  var value = tab && tab.getItem(key);
  if (value) return value;
  var local = storageOf('localStorage');
  return (local && local.getItem(key)) || '';
}

function setStorage(key, value) {
  var store = storageOf('sessionStorage') || storageOf('localStorage');
  if (store) store.setItem(key, value);
  else console.error('no storage to keep ' + key);
}

yTerminal.fixScreen();
