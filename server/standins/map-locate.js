/*
 * Local stand-in of the map vendor's location script. Global `Cartolite`:
 *   new Cartolite.BrowserLocator(key, appName).request(onSuccess, onError, { timeout })
 *     -> onSuccess({ lat, lng, province, city, adcode })
 *   Cartolite.convertPoints([{ lat, lng }], type, done)        -> done([{ lat, lng }])
 *   new Cartolite.CityService({ complete, error }).lookup({ lat, lng })
 *     -> complete({ detail: { detail: "place,city,district,province", latLng: { lat, lng } } })
 * Positions come from the browser's geolocation (or the server's fixed test position) and are
 * named from the region data the server fills in below.
 */
(function (regions, fixedPosition) {
  var outsideKm = 120;

  function km(aLat, aLng, bLat, bLng) {
    var r = Math.PI / 180;
    var dLat = (bLat - aLat) * r;
    var dLng = (bLng - aLng) * r;
    var h = Math.sin(dLat / 2) * Math.sin(dLat / 2) + Math.cos(aLat * r) * Math.cos(bLat * r) * Math.sin(dLng / 2) * Math.sin(dLng / 2);
    return 12742 * Math.asin(Math.min(1, Math.sqrt(h)));
  }

  /** The nearest district of the region data, or an address outside the province. */
  function describe(lat, lng) {
    var best = null;
    regions.cities.forEach(function (city) {
      city.districts.forEach(function (d) {
        var dist = km(lat, lng, d.lat, d.lon);
        if (!best || dist < best.dist) best = { dist: dist, city: city, district: d };
      });
    });
    if (!best || best.dist > outsideKm) {
      return { province: '省外', city: '省外城市', district: '', adcode: '', place: '未知地点' };
    }
    return {
      province: regions.province,
      city: best.city.fullName,
      district: best.district.name,
      adcode: best.district.code,
      place: best.district.name + '附近',
    };
  }

  function devicePosition(ok, fail, options) {
    if (fixedPosition) {
      setTimeout(function () { ok({ lat: fixedPosition.lat, lng: fixedPosition.lon }); }, 0);
      return;
    }
    if (!navigator.geolocation) {
      setTimeout(function () { fail({ code: 2, message: 'no geolocation' }); }, 0);
      return;
    }
    navigator.geolocation.getCurrentPosition(
      function (p) { ok({ lat: p.coords.latitude, lng: p.coords.longitude }); },
      function (e) { fail({ code: e.code, message: e.message }); },
      options
    );
  }

  function BrowserLocator(key, appName) {
    this.key = key;
    this.appName = appName;
  }
  BrowserLocator.prototype.request = function (onSuccess, onError, options) {
    var timeout = (options && options.timeout) || 10000;
    var settled = false;
    var timer = setTimeout(function () {
      if (settled) return;
      settled = true;
      onError({ code: 3, message: 'timeout' });
    }, timeout);
    devicePosition(
      function (point) {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        var place = describe(point.lat, point.lng);
        onSuccess({ lat: point.lat, lng: point.lng, province: place.province, city: place.city, adcode: place.adcode });
      },
      function (error) {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        onError(error);
      },
      { timeout: timeout }
    );
  };

  /** Type 1: device (GPS) points. The region data is in the same datum, so points stay as they are. */
  function convertPoints(points, type, done) {
    setTimeout(function () {
      if (type !== 1 || !points || !points.length) { done(null); return; }
      done(points.map(function (p) { return { lat: Number(p.lat), lng: Number(p.lng) }; }));
    }, 0);
  }

  function CityService(handlers) {
    this.handlers = handlers || {};
  }
  CityService.prototype.lookup = function (point) {
    var handlers = this.handlers;
    setTimeout(function () {
      if (!point || !isFinite(point.lat) || !isFinite(point.lng)) {
        if (handlers.error) handlers.error({ message: 'bad point' });
        return;
      }
      var place = describe(point.lat, point.lng);
      var text = [place.place, place.city, place.district || place.city, place.province].join(',');
      if (handlers.complete) handlers.complete({ detail: { detail: text, latLng: { lat: point.lat, lng: point.lng } } });
    }, 0);
  };

  window.Cartolite = { BrowserLocator: BrowserLocator, convertPoints: convertPoints, CityService: CityService };
})(/*REGIONS*/ null, /*POSITION*/ null);
