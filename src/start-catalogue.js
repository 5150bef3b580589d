// Asks for the start language's catalogue beside the start-up code, rather than after it has run
// (one round trip later): the language the app will choose, from the stored setting or else the
// device's language, and the device language's catalogue, which the app loads for missing keys.
// Only a hint: the app asks for the files itself and gets the copies fetched here. The database
// is only read; one that does not exist yet is not created. The file's name must not end in a dash
// and eight letters, which the server takes for a hashed name and marks immutable.
/* global window, document, navigator, indexedDB */
(function () {
  'use strict';

  var OFEROWANE = ['pl', 'en'];
  var DOMYSLNY = 'pl';
  var zamowione = {};

  function oferowany(kod) {
    return OFEROWANE.indexOf(kod) >= 0 ? kod : DOMYSLNY;
  }

  function wczytaj(kod) {
    var jezyk = oferowany(kod);
    if (zamowione[jezyk]) return;
    zamowione[jezyk] = true;
    var link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'fetch';
    // The app's own request (fetch, same-origin credentials) uses the preloaded copy only when the modes match.
    link.crossOrigin = 'anonymous';
    link.href = 'assets/i18n/' + jezyk + '.json';
    document.head.appendChild(link);
  }

  var urzadzenie = String(navigator.language || '')
    .split(/[-_]/)[0]
    .toLowerCase();
  wczytaj(urzadzenie);

  function zapisany(baza) {
    try {
      if (!baza.objectStoreNames.contains('keyvaluepairs')) {
        baza.close();
        return;
      }
      var odczyt = baza.transaction('keyvaluepairs', 'readonly').objectStore('keyvaluepairs').get('vtr-ustawienia');
      odczyt.onsuccess = function () {
        var u = odczyt.result;
        baza.close();
        if (u && typeof u === 'object' && typeof u.APP_JEZYK === 'string' && u.APP_JEZYK) wczytaj(u.APP_JEZYK);
      };
      odczyt.onerror = function (e) {
        e.preventDefault();
        baza.close();
      };
    } catch (e) {
      baza.close();
    }
  }

  try {
    if (!window.indexedDB) return;
    var otwarcie = indexedDB.open('vestaro');
    // A first visit: the app creates the database itself, with its stores.
    otwarcie.onupgradeneeded = function () {
      otwarcie.transaction.abort();
    };
    otwarcie.onerror = function (e) {
      e.preventDefault();
    };
    otwarcie.onsuccess = function () {
      zapisany(otwarcie.result);
    };
  } catch (e) {
    // Storage refused (a private window of some browsers): the device's language is all there is.
  }
})();
