// A small lesson page: shows which courseware folder it is and the query it was opened with.
(function () {
  'use strict';
  const SECRET = { jwt: true };

  // The folder that holds this page; a server may hand the path over percent-encoded.
  function folderName() {
    const segments = location.pathname.split('/').filter(Boolean);
    segments.pop();
    let folder = segments.pop() || '';
    try {
      folder = decodeURIComponent(folder);
    } catch (_e) {
      // keep the segment as it came
    }
    return folder.split('/').filter(Boolean).pop() || '课件';
  }

  function showQuery() {
    const table = document.getElementById('query');
    const params = new URLSearchParams(location.search);
    let any = false;
    params.forEach(function (value, key) {
      any = true;
      const row = document.createElement('tr');
      const k = document.createElement('td');
      const v = document.createElement('td');
      k.className = 'key';
      k.textContent = key;
      // The session token is never shown, only whether the page got one.
      v.textContent = SECRET[key] ? (value ? '已提供（' + value.length + ' 位）' : '（空）') : value;
      v.setAttribute('data-key', key);
      row.appendChild(k);
      row.appendChild(v);
      table.appendChild(row);
    });
    if (!any) table.textContent = '（没有参数）';
  }

  let count = 0;
  document.getElementById('title').textContent = '课件 ' + folderName();
  document.getElementById('tap').addEventListener('click', function () {
    count += 1;
    document.getElementById('count').textContent = String(count);
  });
  showQuery();
})();
