// Runs before the app's own scripts, while the first page drawn into index.html is all there is: remembers
// the last tap on its buttons, for the app to carry out when it takes over, and keeps the page clear of the
// buttons as the app's screen does.
(function () {
  var shell = document.getElementById('start-shell');
  if (!shell) return;
  // The page is drawn in English; on a phone whose language the app speaks otherwise, its words wait for the
  // app's own screen (in that language) rather than showing English for a moment. Mirrors languageFor.
  var spoken = ['en', 'es', 'de', 'fr', 'pt'];
  var tags =
    navigator.languages && navigator.languages.length ? navigator.languages : [navigator.language || ''];
  for (var i = 0; i < tags.length; i++) {
    var primary = String(tags[i]).toLowerCase().split(/[-_]/)[0];
    if (spoken.indexOf(primary) < 0) continue;
    if (primary !== 'en') shell.classList.add('start-shell--words-wait');
    break;
  }
  var pager = shell.querySelector('.onboarding-pager');
  var controls = shell.querySelector('.onboarding-controls');
  if (pager && controls && typeof ResizeObserver === 'function') {
    var measure = function () {
      var space = pager.getBoundingClientRect().bottom - controls.getBoundingClientRect().top;
      pager.style.setProperty('--onboarding-controls-space', Math.max(0, Math.ceil(space)) + 'px');
    };
    var observer = new ResizeObserver(measure);
    observer.observe(pager);
    observer.observe(controls);
  }
  // The drawn buttons are a picture of the app's own and hidden from assistive technology: a press does not
  // give them focus, which would be lost with them when the app takes over.
  shell.addEventListener('mousedown', function (event) {
    if (event.target instanceof Element && event.target.closest('button[data-tap]')) event.preventDefault();
  });
  shell.addEventListener('click', function (event) {
    var button = event.target instanceof Element ? event.target.closest('button[data-tap]') : null;
    if (button) shell.setAttribute('data-tapped', button.getAttribute('data-tap'));
  });
})();
