// Shared start of the interactive pages: the page takes the whole screen, lays its header
// below the status bar and shows whether the app has a login.
;(function () {
  var bridge = window.AppBridge

  function showAccount(chip, token) {
    if (!chip) return
    if (token) {
      chip.className = 'account-chip'
      chip.textContent = '已登录 · 凭证 ' + bridge.maskToken(token)
    } else {
      chip.className = 'account-chip account-chip--out'
      chip.textContent = '未登录'
    }
  }

  window.AppPage = {
    /** Resolves with the login token ('' while logged out or outside the app). */
    start: function () {
      var hero = document.querySelector('.hero')
      var chip = document.querySelector('[data-account]')
      var back = document.querySelector('[data-back]')
      if (back) {
        back.addEventListener('click', function () {
          if (bridge.inApp) bridge.call('goBack').catch(function () {})
          else history.back()
        })
      }
      if (!bridge.inApp) {
        showAccount(chip, '')
        return Promise.resolve('')
      }
      return bridge
        .call('hideNavigationBar')
        .then(function () {
          return bridge.call('safeAreaTopHeight')
        })
        .then(function (top) {
          if (hero && typeof top === 'number') hero.style.paddingTop = 20 + top + 'px'
          return bridge.call('getToken')
        })
        .then(function (token) {
          var text = typeof token === 'string' ? token : ''
          showAccount(chip, text)
          return text
        })
        .catch(function () {
          showAccount(chip, '')
          return ''
        })
    },
    /** The app's own dialog-like card inside the page. */
    showModal: function (title, message) {
      var mask = document.createElement('div')
      mask.className = 'modal-mask'
      mask.setAttribute('role', 'dialog')
      var box = document.createElement('div')
      box.className = 'modal'
      var heading = document.createElement('h3')
      heading.textContent = title
      var text = document.createElement('p')
      text.textContent = message
      var ok = document.createElement('button')
      ok.type = 'button'
      ok.className = 'primary-button'
      ok.textContent = '知道了'
      ok.addEventListener('click', function () {
        mask.remove()
      })
      box.appendChild(heading)
      box.appendChild(text)
      box.appendChild(ok)
      mask.appendChild(box)
      document.body.appendChild(mask)
    },
  }
})()
