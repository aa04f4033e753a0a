/*
 * Local stand-in of the map vendor's location script. Global `Cartolite`:
 *   new Cartolite.BrowserLocator(key, appName).request(onSuccess, onError, { timeout })
 *     -> onSuccess({ lat, lng, province, city, adcode })
 *   Cartolite.convertPoints([{ lat, lng }], type, done)        -> done([{ lat, lng }])
 *   new Cartolite.CityService({ complete, error }).lookup({ lat, lng })
 *     -> complete({ detail: { detail: "place,city,district,province", latLng: { lat, lng } } })
 * Positions come from the browser's geolocation (or the server's fixed test position) and are
 * named from the region data: the province the server fills in below, its cities and districts
 * from the region module the pages load.
 *
 * The web map (the same global, from the web map address):
 *   new Cartolite.LatLng(lat, lng)
 *   var map = new Cartolite.Map(element, { center, zoom, controls, draggable })
 *     map.setCenter(latLng), map.getCenter(), map.panTo(latLng), map.setZoom(z), map.getZoom(),
 *     map.on(name, fn), map.off(name, fn), map.destroy()
 *     events: 'click' ({ latLng }), 'tilesloaded', 'center_changed', 'zoom_changed', 'dragend' ({ center }, a drag of the map)
 *   var layer = new Cartolite.MarkerLayer({ map, styles: { name: { color, size, text } }, markers })
 *     markers: [{ id, position, style, title, draggable }], one per id (a marker of an id that is
 *     there already replaces it); layer.add(list), layer.update(list), layer.remove(ids),
 *     layer.get(id), layer.getMarkers(), layer.clear(), layer.setMap(map or null),
 *     layer.on(name, fn): 'click' ({ marker, latLng }), 'dragend' ({ marker, latLng })
 * It draws the province's cities from their outlines, their names and districts, and at street
 * zoom made-up streets, on a canvas; the canvas carries the centre and zoom drawn last as
 * `data-center` ("lat,lng") and `data-zoom`.
 */
(function (regions, fixedPosition, outlines) {
  var outsideKm = 120;
  var scriptSrc = document.currentScript ? document.currentScript.src : '';

  var citiesReady = null;
  /**
   * The province's cities with their districts: from the region module the pages load, else (no
   * build, or a dev server that does not serve it) from the copy beside this script; none when
   * neither can be had.
   */
  function loadCities() {
    var beside = function () {
      return fetch(new URL('regions.json', scriptSrc || location.href).href)
        .then(function (r) {
          return r.ok ? r.json() : [];
        })
        .catch(function () {
          return [];
        });
    };
    if (!citiesReady) {
      citiesReady = regions.module
        ? import(new URL(regions.module, scriptSrc || location.href).href).then(function (m) {
            return m.allCities();
          }, beside)
        : beside();
    }
    return citiesReady;
  }

  function km(aLat, aLng, bLat, bLng) {
    var r = Math.PI / 180;
    var dLat = (bLat - aLat) * r;
    var dLng = (bLng - aLng) * r;
    var h = Math.sin(dLat / 2) * Math.sin(dLat / 2) + Math.cos(aLat * r) * Math.cos(bLat * r) * Math.sin(dLng / 2) * Math.sin(dLng / 2);
    return 12742 * Math.asin(Math.min(1, Math.sqrt(h)));
  }

  /** The nearest district of the region data, or an address outside the province. */
  function describe(cities, lat, lng) {
    var best = null;
    cities.forEach(function (city) {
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
      setTimeout(function () {
        ok({ lat: fixedPosition.lat, lng: fixedPosition.lon });
      }, 0);
      return;
    }
    if (!navigator.geolocation) {
      setTimeout(function () {
        fail({ code: 2, message: 'no geolocation' });
      }, 0);
      return;
    }
    navigator.geolocation.getCurrentPosition(
      function (p) {
        ok({ lat: p.coords.latitude, lng: p.coords.longitude });
      },
      function (e) {
        fail({ code: e.code, message: e.message });
      },
      options,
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
        loadCities().then(function (cities) {
          var place = describe(cities, point.lat, point.lng);
          onSuccess({ lat: point.lat, lng: point.lng, province: place.province, city: place.city, adcode: place.adcode });
        });
      },
      function (error) {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        onError(error);
      },
      { timeout: timeout },
    );
  };

  /** Type 1: device (GPS) points. The region data is in the same datum, so points stay as they are. */
  function convertPoints(points, type, done) {
    setTimeout(function () {
      if (type !== 1 || !points || !points.length) {
        done(null);
        return;
      }
      done(
        points.map(function (p) {
          return { lat: Number(p.lat), lng: Number(p.lng) };
        }),
      );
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
      loadCities().then(function (cities) {
        var place = describe(cities, point.lat, point.lng);
        var text = [place.place, place.city, place.district || place.city, place.province].join(',');
        if (handlers.complete) handlers.complete({ detail: { detail: text, latLng: { lat: point.lat, lng: point.lng } } });
      });
    }, 0);
  };

  // ---- web map ----------------------------------------------------------------------------------

  var outlinesReady = null;
  /** The cities' outlines: filled in with the web map script, else fetched once beside it. */
  function loadOutlines() {
    if (!outlinesReady) {
      outlinesReady = outlines
        ? Promise.resolve(outlines)
        : fetch(new URL('province.geojson', scriptSrc || location.href).href)
            .then(function (r) {
              return r.ok ? r.json() : null;
            })
            .catch(function () {
              return null;
            });
    }
    return outlinesReady;
  }

  var palette = ['#f3e6c8', '#dcebd2', '#e8dcef', '#d6e6f2', '#f2dcd6', '#e4efd0', '#efe3d0', '#d9e9e3'];
  var tile = 256;

  function LatLng(lat, lng) {
    this.lat = Number(lat);
    this.lng = Number(lng);
  }
  LatLng.prototype.getLat = function () {
    return this.lat;
  };
  LatLng.prototype.getLng = function () {
    return this.lng;
  };
  LatLng.prototype.toString = function () {
    return this.lat + ',' + this.lng;
  };

  function toLatLng(p) {
    if (!p) return null;
    var lat = typeof p.getLat === 'function' ? p.getLat() : p.lat;
    var lng = typeof p.getLng === 'function' ? p.getLng() : p.lng !== undefined ? p.lng : p.lon;
    return isFinite(lat) && isFinite(lng) ? new LatLng(lat, lng) : null;
  }

  // Web Mercator: world pixels at a zoom level
  function worldX(lng, z) {
    return ((lng + 180) / 360) * tile * Math.pow(2, z);
  }
  function worldY(lat, z) {
    var s = Math.sin((Math.max(-85, Math.min(85, lat)) * Math.PI) / 180);
    return (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * tile * Math.pow(2, z);
  }
  function lngOf(x, z) {
    return (x / (tile * Math.pow(2, z))) * 360 - 180;
  }
  function latOf(y, z) {
    var n = Math.PI - (2 * Math.PI * y) / (tile * Math.pow(2, z));
    return (180 / Math.PI) * Math.atan(0.5 * (Math.exp(n) - Math.exp(-n)));
  }

  function hash(a, b, c) {
    var h = (Math.imul(a | 0, 73856093) ^ Math.imul(b | 0, 19349663) ^ Math.imul(c | 0, 83492791)) >>> 0;
    h = Math.imul(h ^ (h >>> 13), 1274126177) >>> 0;
    return (h ^ (h >>> 16)) / 4294967296 + 0.5;
  }

  function Emitter() {
    this.handlers = {};
  }
  Emitter.prototype.on = function (name, fn) {
    (this.handlers[name] = this.handlers[name] || []).push(fn);
    return this;
  };
  Emitter.prototype.off = function (name, fn) {
    var list = this.handlers[name] || [];
    this.handlers[name] = fn
      ? list.filter(function (f) {
          return f !== fn;
        })
      : [];
    return this;
  };
  Emitter.prototype.emit = function (name, event) {
    (this.handlers[name] || []).slice().forEach(function (fn) {
      fn(event);
    });
  };

  function WebMap(element, options) {
    Emitter.call(this);
    options = options || {};
    var box = typeof element === 'string' ? document.getElementById(element) : element;
    if (!box) throw new Error('Cartolite.Map: no element');
    this.box = box;
    this.center = toLatLng(options.center) || new LatLng(regions.position.lat, regions.position.lon);
    this.zoom = clampZoom(options.zoom === undefined ? 12 : options.zoom);
    this.draggable = options.draggable !== false;
    this.layers = [];
    this.outlines = null;
    this.cities = [];
    this.loaded = false;
    if (getComputedStyle(box).position === 'static') box.style.position = 'relative';
    box.style.overflow = 'hidden';
    box.style.touchAction = 'none';
    var canvas = (this.canvas = document.createElement('canvas'));
    canvas.className = 'cartolite-canvas';
    canvas.style.cssText = 'position:absolute;left:0;top:0;width:100%;height:100%;display:block';
    box.appendChild(canvas);
    if (options.controls !== false) this.addControls();
    this.bindGestures();
    var self = this;
    this.resizing =
      typeof ResizeObserver === 'function'
        ? new ResizeObserver(function () {
            self.draw();
          })
        : null;
    if (this.resizing) this.resizing.observe(box);
    Promise.all([loadOutlines(), loadCities()]).then(function (loaded) {
      self.outlines = loaded[0];
      self.cities = loaded[1];
      self.draw();
      if (!self.loaded) {
        self.loaded = true;
        self.emit('tilesloaded', {});
      }
    });
    this.draw();
  }
  WebMap.prototype = Object.create(Emitter.prototype);

  function clampZoom(z) {
    return Math.max(3, Math.min(18, Math.round(Number(z) || 12)));
  }

  WebMap.prototype.getCenter = function () {
    return new LatLng(this.center.lat, this.center.lng);
  };
  WebMap.prototype.getZoom = function () {
    return this.zoom;
  };
  WebMap.prototype.getContainer = function () {
    return this.box;
  };
  WebMap.prototype.setCenter = function (p) {
    var c = toLatLng(p);
    if (!c) return;
    this.center = c;
    this.draw();
    this.emit('center_changed', { center: this.getCenter() });
  };
  WebMap.prototype.setZoom = function (z) {
    var next = clampZoom(z);
    if (next === this.zoom) return;
    this.zoom = next;
    this.draw();
    this.emit('zoom_changed', { zoom: next });
  };
  /** Moves the centre to a point in a short glide. */
  WebMap.prototype.panTo = function (p) {
    var to = toLatLng(p);
    if (!to) return;
    var from = this.getCenter();
    var self = this;
    var started = null;
    cancelAnimationFrame(this.gliding);
    var step = function (now) {
      if (started === null) started = now;
      var t = Math.min(1, (now - started) / 300);
      var e = t * (2 - t);
      self.center = new LatLng(from.lat + (to.lat - from.lat) * e, from.lng + (to.lng - from.lng) * e);
      self.draw();
      if (t < 1) self.gliding = requestAnimationFrame(step);
      else self.emit('center_changed', { center: self.getCenter() });
    };
    this.gliding = requestAnimationFrame(step);
  };
  WebMap.prototype.destroy = function () {
    if (this.resizing) this.resizing.disconnect();
    this.box.innerHTML = '';
    this.handlers = {};
  };

  /** The point at a pixel of the box, and the pixel of a point. */
  WebMap.prototype.fromPixel = function (x, y) {
    var w = this.box.clientWidth;
    var h = this.box.clientHeight;
    var cx = worldX(this.center.lng, this.zoom);
    var cy = worldY(this.center.lat, this.zoom);
    return new LatLng(latOf(cy + y - h / 2, this.zoom), lngOf(cx + x - w / 2, this.zoom));
  };
  WebMap.prototype.toPixel = function (p) {
    var w = this.box.clientWidth;
    var h = this.box.clientHeight;
    return {
      x: worldX(p.lng, this.zoom) - worldX(this.center.lng, this.zoom) + w / 2,
      y: worldY(p.lat, this.zoom) - worldY(this.center.lat, this.zoom) + h / 2,
    };
  };

  WebMap.prototype.addControls = function () {
    var self = this;
    var bar = document.createElement('div');
    bar.className = 'cartolite-zoom';
    bar.style.cssText =
      'position:absolute;right:8px;bottom:16px;display:flex;flex-direction:column;z-index:2;' +
      'background:#fff;border-radius:4px;box-shadow:0 1px 4px rgba(0,0,0,.3)';
    [
      ['+', 1, '放大'],
      ['\u2212', -1, '缩小'],
    ].forEach(function (b) {
      var button = document.createElement('button');
      button.type = 'button';
      button.textContent = b[0];
      button.setAttribute('aria-label', b[2]);
      button.style.cssText = 'width:30px;height:30px;border:0;background:none;font-size:18px;line-height:30px;color:#333;padding:0';
      button.addEventListener('pointerdown', function (e) {
        e.stopPropagation();
      });
      button.addEventListener('click', function (e) {
        e.stopPropagation();
        self.setZoom(self.zoom + b[1]);
      });
      bar.appendChild(button);
    });
    this.box.appendChild(bar);
  };

  WebMap.prototype.bindGestures = function () {
    var self = this;
    var canvas = this.canvas;
    var down = null;
    // two fingers pinch: the zoom steps by one level each time their distance doubles or halves
    var fingers = {};
    var pinch = null;
    var spread = function () {
      var points = Object.keys(fingers).map(function (k) {
        return fingers[k];
      });
      return points.length === 2 ? Math.hypot(points[0].x - points[1].x, points[0].y - points[1].y) : 0;
    };
    canvas.addEventListener('pointerdown', function (e) {
      var r = canvas.getBoundingClientRect();
      var x = e.clientX - r.left;
      var y = e.clientY - r.top;
      fingers[e.pointerId] = { x: x, y: y };
      if (Object.keys(fingers).length === 2) {
        down = null;
        pinch = spread();
        return;
      }
      down = { x: x, y: y, center: self.getCenter(), moved: false, marker: self.markerAt(x, y, true) };
      if (canvas.setPointerCapture) canvas.setPointerCapture(e.pointerId);
    });
    canvas.addEventListener('pointermove', function (e) {
      if (fingers[e.pointerId]) {
        var b = canvas.getBoundingClientRect();
        fingers[e.pointerId] = { x: e.clientX - b.left, y: e.clientY - b.top };
      }
      if (pinch) {
        var now = spread();
        if (now > pinch * 2 || now < pinch / 2) {
          self.setZoom(self.zoom + (now > pinch ? 1 : -1));
          pinch = now;
        }
        return;
      }
      if (!down) return;
      var r = canvas.getBoundingClientRect();
      var x = e.clientX - r.left;
      var y = e.clientY - r.top;
      if (!down.moved && Math.abs(x - down.x) + Math.abs(y - down.y) < 6) return;
      down.moved = true;
      if (down.marker && down.marker.marker.draggable) {
        down.marker.marker.position = self.fromPixel(x, y);
        self.draw();
      } else if (self.draggable) {
        var cx = worldX(down.center.lng, self.zoom) - (x - down.x);
        var cy = worldY(down.center.lat, self.zoom) - (y - down.y);
        self.center = new LatLng(latOf(cy, self.zoom), lngOf(cx, self.zoom));
        self.draw();
      }
    });
    var up = function (e) {
      delete fingers[e.pointerId];
      if (pinch) {
        if (Object.keys(fingers).length < 2) pinch = null;
        return;
      }
      if (!down) return;
      var was = down;
      down = null;
      var r = canvas.getBoundingClientRect();
      var x = e.clientX - r.left;
      var y = e.clientY - r.top;
      if (was.moved) {
        if (was.marker && was.marker.marker.draggable) {
          was.marker.layer.emit('dragend', { marker: was.marker.marker, latLng: was.marker.marker.position });
        } else if (self.draggable) {
          self.emit('center_changed', { center: self.getCenter() });
          self.emit('dragend', { center: self.getCenter() });
        }
        return;
      }
      var hit = self.markerAt(x, y, false);
      if (hit) hit.layer.emit('click', { marker: hit.marker, latLng: hit.marker.position });
      else self.emit('click', { latLng: self.fromPixel(x, y) });
    };
    canvas.addEventListener('pointerup', up);
    canvas.addEventListener('pointercancel', function (e) {
      delete fingers[e.pointerId];
      down = null;
      pinch = null;
    });
    canvas.addEventListener(
      'wheel',
      function (e) {
        e.preventDefault();
        self.setZoom(self.zoom + (e.deltaY < 0 ? 1 : -1));
      },
      { passive: false },
    );
    canvas.addEventListener('dblclick', function () {
      self.setZoom(self.zoom + 1);
    });
  };

  /** The topmost marker under a pixel, of a layer on this map. */
  WebMap.prototype.markerAt = function (x, y) {
    for (var l = this.layers.length - 1; l >= 0; l--) {
      var layer = this.layers[l];
      var list = layer.getMarkers();
      for (var i = list.length - 1; i >= 0; i--) {
        var m = list[i];
        var p = this.toPixel(m.position);
        var size = layer.styleOf(m).size;
        if (Math.abs(x - p.x) <= size / 2 + 4 && y <= p.y + 4 && y >= p.y - size * 1.4 - 4) return { layer: layer, marker: m };
      }
    }
    return null;
  };

  WebMap.prototype.draw = function () {
    var canvas = this.canvas;
    var w = this.box.clientWidth;
    var h = this.box.clientHeight;
    if (!w || !h) return;
    var ratio = window.devicePixelRatio || 1;
    if (canvas.width !== Math.round(w * ratio) || canvas.height !== Math.round(h * ratio)) {
      canvas.width = Math.round(w * ratio);
      canvas.height = Math.round(h * ratio);
    }
    var g = canvas.getContext('2d');
    g.setTransform(ratio, 0, 0, ratio, 0, 0);
    var z = this.zoom;
    var ox = worldX(this.center.lng, z) - w / 2;
    var oy = worldY(this.center.lat, z) - h / 2;
    var px = function (lng) {
      return worldX(lng, z) - ox;
    };
    var py = function (lat) {
      return worldY(lat, z) - oy;
    };

    g.fillStyle = '#e4ebf0';
    g.fillRect(0, 0, w, h);
    var features = this.outlines && this.outlines.features ? this.outlines.features : [];
    var province = new Path2D();
    features.forEach(function (f, k) {
      var path = new Path2D();
      var polys = f.geometry.type === 'Polygon' ? [f.geometry.coordinates] : f.geometry.coordinates;
      polys.forEach(function (poly) {
        poly.forEach(function (ring) {
          ring.forEach(function (c, i) {
            if (i === 0) path.moveTo(px(c[0]), py(c[1]));
            else path.lineTo(px(c[0]), py(c[1]));
          });
          path.closePath();
        });
      });
      province.addPath(path);
      g.fillStyle = palette[k % palette.length];
      g.fill(path);
    });

    // made-up streets at town zoom, inside the province only
    if (z >= 13 && features.length) {
      g.save();
      g.clip(province);
      var levels = [
        { step: 0.02, from: 13, width: z >= 15 ? 6 : 3, colour: '#fdf6e3', edge: '#e6cf9a' },
        { step: 0.004, from: 14, width: z >= 16 ? 4 : 2.5, colour: '#ffffff', edge: '#d9dde2' },
        { step: 0.001, from: 16, width: 2, colour: '#ffffff', edge: null },
      ];
      var west = lngOf(ox, z);
      var east = lngOf(ox + w, z);
      var north = latOf(oy, z);
      var south = latOf(oy + h, z);
      levels.forEach(function (level, n) {
        if (z < level.from) return;
        var line = function (x1, y1, x2, y2) {
          g.beginPath();
          g.moveTo(x1, y1);
          g.lineTo(x2, y2);
          if (level.edge) {
            g.strokeStyle = level.edge;
            g.lineWidth = level.width + 1.5;
            g.stroke();
          }
          g.strokeStyle = level.colour;
          g.lineWidth = level.width;
          g.stroke();
        };
        for (var i = Math.floor(west / level.step); i <= Math.ceil(east / level.step); i++) {
          if (hash(i, n, 1) < 0.35) continue;
          var bend = (hash(i, n, 2) - 0.5) * level.step * 0.6;
          var lng = i * level.step + bend;
          line(px(lng), 0, px(lng + bend * 0.5), h);
        }
        for (var j = Math.floor(south / level.step); j <= Math.ceil(north / level.step); j++) {
          if (hash(j, n, 3) < 0.35) continue;
          var lat = j * level.step + (hash(j, n, 4) - 0.5) * level.step * 0.6;
          line(0, py(lat), w, py(lat + (hash(j, n, 5) - 0.5) * level.step * 0.3));
        }
      });
      g.restore();
    }

    if (features.length) {
      g.lineJoin = 'round';
      features.forEach(function (f) {
        var polys = f.geometry.type === 'Polygon' ? [f.geometry.coordinates] : f.geometry.coordinates;
        polys.forEach(function (poly) {
          g.beginPath();
          poly[0].forEach(function (c, i) {
            if (i === 0) g.moveTo(px(c[0]), py(c[1]));
            else g.lineTo(px(c[0]), py(c[1]));
          });
          g.closePath();
          g.strokeStyle = '#8a99ab';
          g.setLineDash(z >= 12 ? [6, 4] : []);
          g.lineWidth = 1.2;
          g.stroke();
        });
      });
      g.setLineDash([]);
    }

    // names: cities, then districts from a zoom on
    g.textAlign = 'center';
    g.textBaseline = 'middle';
    var taken = [];
    /** A name centred on a point, unless it would cover a name drawn before it. */
    var label = function (text, x, y, size, colour) {
      if (x < -60 || x > w + 60 || y < -20 || y > h + 20) return;
      g.font = size + 'px sans-serif';
      var half = g.measureText(text).width / 2 + 2;
      var box = [x - half, y - size / 2 - 1, x + half, y + size / 2 + 1];
      var covers = taken.some(function (b) {
        return box[0] < b[2] && b[0] < box[2] && box[1] < b[3] && b[1] < box[3];
      });
      if (covers) return;
      taken.push(box);
      g.lineWidth = 3;
      g.strokeStyle = 'rgba(255,255,255,0.9)';
      g.strokeText(text, x, y);
      g.fillStyle = colour;
      g.fillText(text, x, y);
    };
    this.cities.forEach(function (city) {
      if (z <= 11) label(z <= 8 ? city.name : city.fullName, px(city.lon), py(city.lat) + (z >= 9 ? 12 : 0), z <= 7 ? 11 : 14, '#2f3b48');
      else label(city.fullName, px(city.lon), py(city.lat) + 16, 15, '#2f3b48');
    });
    this.cities.forEach(function (city) {
      if (z >= 9) {
        city.districts.forEach(function (d) {
          var x = px(d.lon);
          var y = py(d.lat);
          g.fillStyle = '#6b7785';
          g.beginPath();
          g.arc(x, y, z >= 13 ? 3.5 : 2.5, 0, Math.PI * 2);
          g.fill();
          label(d.name, x, y - (z >= 13 ? 14 : 10), z >= 13 ? 15 : 11, '#4a5563');
        });
      }
    });

    var self = this;
    this.layers.forEach(function (layer) {
      layer.getMarkers().forEach(function (m) {
        var s = layer.styleOf(m);
        var p = self.toPixel(m.position);
        var r = s.size / 2;
        g.fillStyle = s.color;
        g.strokeStyle = '#fff';
        g.lineWidth = 1.5;
        g.beginPath();
        g.moveTo(p.x, p.y);
        g.bezierCurveTo(p.x - r * 0.4, p.y - r, p.x - r, p.y - r * 1.2, p.x - r, p.y - r * 1.9);
        g.arc(p.x, p.y - r * 1.9, r, Math.PI, 0);
        g.bezierCurveTo(p.x + r, p.y - r * 1.2, p.x + r * 0.4, p.y - r, p.x, p.y);
        g.fill();
        g.stroke();
        if (s.text || m.title) {
          g.font = '12px sans-serif';
          g.fillStyle = s.text ? '#fff' : '#333';
          g.fillText(s.text || '', p.x, p.y - r * 1.9);
          if (m.title) label(m.title, p.x, p.y + 10, 12, '#333');
        }
      });
    });

    // the centre, and a scale bar
    g.strokeStyle = 'rgba(214,69,65,0.85)';
    g.lineWidth = 1.5;
    g.beginPath();
    g.moveTo(w / 2 - 7, h / 2);
    g.lineTo(w / 2 + 7, h / 2);
    g.moveTo(w / 2, h / 2 - 7);
    g.lineTo(w / 2, h / 2 + 7);
    g.stroke();
    var metresPerPixel = (156543.03 * Math.cos((this.center.lat * Math.PI) / 180)) / Math.pow(2, z);
    var nice = [20, 50, 100, 200, 500, 1000, 2000, 5000, 10000, 20000, 50000, 100000, 200000, 500000];
    var metres =
      nice
        .filter(function (m) {
          return m / metresPerPixel <= 80;
        })
        .pop() || nice[0];
    var bar = metres / metresPerPixel;
    g.strokeStyle = '#444';
    g.lineWidth = 1.5;
    g.beginPath();
    g.moveTo(10, h - 14);
    g.lineTo(10, h - 10);
    g.lineTo(10 + bar, h - 10);
    g.lineTo(10 + bar, h - 14);
    g.stroke();
    g.textAlign = 'left';
    g.font = '10px sans-serif';
    g.fillStyle = '#444';
    g.fillText(metres >= 1000 ? metres / 1000 + '公里' : metres + '米', 14 + bar, h - 12);
    canvas.setAttribute('data-center', this.center.lat.toFixed(6) + ',' + this.center.lng.toFixed(6));
    canvas.setAttribute('data-zoom', String(z));
  };

  function MarkerLayer(options) {
    Emitter.call(this);
    options = options || {};
    this.styles = options.styles || {};
    this.byId = {};
    this.order = [];
    this.map = null;
    this.add(options.markers || []);
    this.setMap(options.map || null);
  }
  MarkerLayer.prototype = Object.create(Emitter.prototype);
  MarkerLayer.prototype.styleOf = function (m) {
    var s = this.styles[m.style] || this.styles['default'] || {};
    return { color: s.color || '#e5484d', size: s.size || 16, text: s.text || '' };
  };
  MarkerLayer.prototype.redraw = function () {
    if (this.map) this.map.draw();
  };
  MarkerLayer.prototype.setMap = function (map) {
    if (this.map)
      this.map.layers = this.map.layers.filter(function (l) {
        return l !== this;
      }, this);
    var old = this.map;
    this.map = map;
    if (map) map.layers.push(this);
    if (old) old.draw();
    this.redraw();
    return this;
  };
  MarkerLayer.prototype.add = function (list) {
    var self = this;
    (list || []).forEach(function (m) {
      var position = toLatLng(m.position);
      if (m.id === undefined || m.id === null || !position) return;
      var id = String(m.id);
      if (!self.byId[id]) self.order.push(id);
      self.byId[id] = {
        id: id,
        position: position,
        style: m.style || 'default',
        title: m.title || '',
        draggable: !!m.draggable,
        properties: m.properties || {},
      };
    });
    this.redraw();
    return this;
  };
  MarkerLayer.prototype.update = MarkerLayer.prototype.add;
  MarkerLayer.prototype.remove = function (ids) {
    var self = this;
    (ids || []).forEach(function (id) {
      id = String(id);
      delete self.byId[id];
      self.order = self.order.filter(function (k) {
        return k !== id;
      });
    });
    this.redraw();
    return this;
  };
  MarkerLayer.prototype.clear = function () {
    this.byId = {};
    this.order = [];
    this.redraw();
    return this;
  };
  MarkerLayer.prototype.get = function (id) {
    return this.byId[String(id)] || null;
  };
  MarkerLayer.prototype.getMarkers = function () {
    var self = this;
    return this.order.map(function (id) {
      return self.byId[id];
    });
  };

  var vendor = window.Cartolite || {};
  vendor.BrowserLocator = BrowserLocator;
  vendor.convertPoints = convertPoints;
  vendor.CityService = CityService;
  vendor.LatLng = LatLng;
  vendor.Map = WebMap;
  vendor.MarkerLayer = MarkerLayer;
  window.Cartolite = vendor;
})(/*REGIONS*/ null, /*POSITION*/ null, /*OUTLINES*/ null);
