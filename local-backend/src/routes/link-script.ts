/**
 * Script of the link landing page, served as a file of its own so that the page's policy needs
 * no inline code. It records the link named in the page's address for this device.
 */
export const LINK_SCRIPT = `(function () {
  var status = document.getElementById('link-status');
  var credential = new URLSearchParams(location.search).get('credential') || '';
  fetch('/link', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ credential: credential }),
  })
    .then(function (res) {
      if (!res.ok) throw new Error(String(res.status));
      status.textContent = 'This device is set: the app opens this business at its next start.';
    })
    .catch(function () {
      status.textContent = 'This device could not be set; try opening the link again.';
    });
})();
`;
