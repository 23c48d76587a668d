/**
 * The script a page gets before its content: `window.kelmBridge.callHandler(name, ...args)` posts
 * {kind: "call", name, args} to the app for the listed names and ignores the others. `post` is the
 * expression that sends one text to the app.
 */
export function bridgeScript(handlerNames: readonly string[], post: string): string {
  return `(function () {
  var names = ${JSON.stringify(handlerNames)};
  function send(message) { try { ${post}(JSON.stringify(message)); } catch (e) {} }
  window.kelmBridge = {
    callHandler: function (name) {
      if (names.indexOf(name) < 0) return;
      send({ kind: 'call', name: name, args: Array.prototype.slice.call(arguments, 1) });
    },
    contentHeight: function (id) {
      var body = document.body, root = document.documentElement;
      var height = Math.max(body ? body.scrollHeight : 0, root ? root.scrollHeight : 0);
      send({ kind: 'height', id: id, value: height });
    }
  };
})();
true;`;
}

/** A message of the page's bridge; null for anything else. */
export function readBridgeMessage(
  data: unknown,
): { kind: 'call'; name: string; args: unknown[] } | { kind: 'height'; id: number; value: number } | null {
  let message: unknown = data;
  if (typeof data === 'string') {
    try {
      message = JSON.parse(data);
    } catch {
      return null;
    }
  }
  if (typeof message !== 'object' || message === null) return null;
  const fields = message as Record<string, unknown>;
  if (fields.kind === 'call' && typeof fields.name === 'string' && Array.isArray(fields.args)) {
    return { kind: 'call', name: fields.name, args: fields.args as unknown[] };
  }
  if (fields.kind === 'height' && typeof fields.id === 'number' && typeof fields.value === 'number') {
    return { kind: 'height', id: fields.id, value: fields.value };
  }
  return null;
}
