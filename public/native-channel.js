/* global window */
// The web view's script channel for framed pages: NativeChannel.postMessage(text) hands the text to
// the client around the frame. A host that injects its own channel keeps it.
(function () {
  'use strict';
  if (window.NativeChannel) return;
  var channel = {
    postMessage: function (message) {
      window.parent.postMessage({ channel: 'NativeChannel', message: String(message) }, '*');
    },
  };
  Object.defineProperty(window, 'NativeChannel', { value: Object.freeze(channel) });
})();
