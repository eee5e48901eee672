// The only scripts the app's embedded pages run. Their texts are fixed so each page's policy (and
// the web page that frames them) can name them by hash; nothing else may run in those pages.
// The hashes are checked against the texts by a test.

/**
 * The reading page's script: reports the content height (once loaded, and 250 ms after start)
 * and hands a tapped link to the app instead of following it. It runs in the page's head and
 * takes the app's bridge once, before the body is in the page, so nothing in a body (an element
 * named like the bridge, say) can stand in for it.
 */
export const HEIGHT_SCRIPT = `(function () {
  var bridge = window.ReactNativeWebView;
  var post = bridge && typeof bridge.postMessage === 'function' ? bridge.postMessage.bind(bridge) : null;
  var parent = window.parent !== window ? window.parent : null;
  function send(text) {
    if (post) post(text);
    else if (parent) parent.postMessage(text, '*');
  }
  function report() {
    send(String(document.body.scrollHeight));
  }
  window.addEventListener('load', report);
  setTimeout(report, 250);
  document.addEventListener('click', function (event) {
    var target = event.target;
    var link = target && target.closest ? target.closest('a') : null;
    if (!link) return;
    event.preventDefault();
    var href = link.getAttribute('href');
    if (href) send('open:' + href);
  });
})();`;

/**
 * The editor page's script: the toolbar's commands, the placeholder, and the answer with the
 * editable area's HTML when the app asks for it. It takes the app's bridge once, while the
 * editable area is still empty, so nothing pasted into it can stand in for the bridge.
 */
export const EDITOR_SCRIPT = `(function () {
  var bridge = window.ReactNativeWebView;
  var post = bridge && typeof bridge.postMessage === 'function' ? bridge.postMessage.bind(bridge) : null;
  var parent = window.parent !== window ? window.parent : null;
  var editor = document.getElementById('editor');
  var commands = {
    bold: ['bold'],
    italic: ['italic'],
    underline: ['underline'],
    h2: ['formatBlock', '<h2>'],
    h3: ['formatBlock', '<h3>'],
    ul: ['insertUnorderedList'],
    ol: ['insertOrderedList'],
    quote: ['formatBlock', '<blockquote>']
  };
  document.execCommand('defaultParagraphSeparator', false, 'p');
  function refresh() {
    var blank = editor.textContent.trim() === '' && !editor.querySelector('li, h2, h3, blockquote, img');
    editor.classList.toggle('empty', blank);
  }
  var buttons = document.querySelectorAll('[data-command]');
  Array.prototype.forEach.call(buttons, function (button) {
    button.addEventListener('mousedown', function (event) {
      event.preventDefault();
      if (document.activeElement !== editor) editor.focus();
      var command = commands[button.getAttribute('data-command')];
      if (command) document.execCommand(command[0], false, command[1] || null);
      refresh();
    });
  });
  editor.addEventListener('input', refresh);
  refresh();
  function send(text) {
    if (post) post(text);
    else if (parent) parent.postMessage(text, '*');
  }
  function receive(request) {
    if (request === 'content') send(editor.innerHTML);
  }
  window.vantrelReceive = receive;
  window.addEventListener('message', function (event) {
    if (event.source === window.parent && typeof event.data === 'string') receive(event.data);
  });
})();`;

/** CSP source expressions of the two scripts, in the order above. */
export const HEIGHT_SCRIPT_HASH = "'sha256-OoQcbYAIrFdw+2bJG8AyWeYQs9dAt/ztn3PjVYm3kjc='";
export const EDITOR_SCRIPT_HASH = "'sha256-ITWJ8c1JePGBpdQrLJiS3S4PdtegbwQdw3fPmJHYkiw='";

export const EMBEDDED_SCRIPTS = [HEIGHT_SCRIPT, EDITOR_SCRIPT] as const;
