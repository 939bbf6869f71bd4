// The web host's side of the app's script bridge. Pages call the app with
// AppBridge.call(action, payload); the app calls a page back through window.WebBridge.
;(function () {
  // Used for checking incoming messages only. Outgoing ones spell the same name as a literal key,
  // so a rename has to touch both.
  var KEY = 'lumensBridge'
  var HANDLER = 'appBridge'
  // A top-level window is its own parent, so this is true only when the page is framed.
  var inApp = window.parent !== window
  var nextId = 1
  // Calls awaiting a reply, by id; an entry leaves when its reply arrives.
  var pending = new Map()
  var handlers = new Map()

  function answerAppCall(message, origin) {
    var run
    if (window.WebBridge && typeof window.WebBridge._callHandler === 'function') {
      var payload
      try {
        payload = JSON.parse(message.payload)
      } catch (_error) {
        // A payload that is not JSON text reaches the handler as it came.
        payload = message.payload
      }
      // Calling inside then turns a synchronous throw into a rejection, so the app still receives
      // a result for its id.
      run = Promise.resolve().then(function () {
        return window.WebBridge._callHandler(message.handler, payload)
      })
    } else {
      run = Promise.resolve(JSON.stringify({ success: false, error: 'WebBridge not found' }))
    }
    run.then(
      function (value) {
        window.parent.postMessage(
          { lumensBridge: 1, type: 'result', id: message.id, value: value },
          origin,
        )
      },
      function (error) {
        var value = JSON.stringify({ success: false, error: String(error) })
        window.parent.postMessage(
          { lumensBridge: 1, type: 'result', id: message.id, value: value },
          origin,
        )
      },
    )
  }

  window.addEventListener('message', function (event) {
    // Only the app that shows this page may talk to it.
    if (event.source !== window.parent) return
    var message = event.data
    if (!message || message[KEY] !== 1) return
    if (message.type === 'reply') {
      var waiting = pending.get(message.id)
      // An id that is unknown or already answered is ignored, so a repeated reply has no effect.
      if (!waiting) return
      pending.delete(message.id)
      if (message.error) waiting.reject(new Error(message.error))
      else waiting.resolve(message.result)
    } else if (message.type === 'invoke') {
      answerAppCall(message, event.origin)
    } else if (message.type === 'reload') {
      location.reload()
    }
  })

  // Everything after `name` is sent as the args array, and the returned promise settles when a
  // reply with the same id comes in. Outside a frame it rejects at once and posts nothing.
  function callHandler(name) {
    var args = Array.prototype.slice.call(arguments, 1)
    if (!inApp) return Promise.reject(new Error('请在汀柚App中打开'))
    var id = nextId++
    return new Promise(function (resolve, reject) {
      pending.set(id, { resolve: resolve, reject: reject })
      window.parent.postMessage(
        { lumensBridge: 1, type: 'call', id: id, handler: name, args: args },
        '*',
      )
    })
  }

  window.AppBridge = {
    inApp: inApp,
    callHandler: callHandler,
    call: function (action, payload) {
      return callHandler(
        HANDLER,
        payload === undefined ? { action: action } : { action: action, payload: payload },
      )
    },
    /** Lets the app call this page back: WebBridge._callHandler(name, payload). */
    onAppCall: function (name, handler) {
      // Registering a name again replaces its handler. A WebBridge already on the window is kept,
      // and then its own _callHandler decides what app calls reach.
      handlers.set(name, handler)
      window.WebBridge = window.WebBridge || {
        _callHandler: function (handlerName, payload) {
          var found = handlers.get(handlerName)
          if (!found)
            return JSON.stringify({ success: false, error: '未注册的方法: ' + handlerName })
          return Promise.resolve(found(payload)).then(function (result) {
            // JSON.stringify drops undefined properties, so null keeps the `result` key present
            // for handlers that return nothing.
            return JSON.stringify({ success: true, result: result === undefined ? null : result })
          })
        },
      }
    },
    /** "e2e-****": enough to see that a token arrived, never the token itself. */
    maskToken: function (token) {
      if (typeof token !== 'string' || token === '') return ''
      return token.slice(0, 4) + '****'
    },
  }
})()
