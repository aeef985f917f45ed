// Runs before the first paint, so it reads the stored choices synchronously: on the web the
// preferences store is localStorage under Capacitor's prefix. Nothing stored (or the native
// store, which a page cannot read synchronously) leaves the device's colour scheme in charge.
(function () {
  try {
    var theme = { 'ThemeMode.light': 'light', 'ThemeMode.dark': 'dark' }[
      localStorage.getItem('CapacitorStorage.themeMode')
    ];
    if (theme) document.documentElement.setAttribute('data-boot-theme', theme);
    var spinner = document.querySelector('#boot-screen [role="progressbar"]');
    if (spinner && localStorage.getItem('CapacitorStorage.isUrdu') === 'true') {
      spinner.setAttribute('aria-label', 'لوڈ ہو رہا ہے...');
      spinner.setAttribute('lang', 'ur');
    }
  } catch {
    // No storage: the colour scheme decides.
  }
})();
