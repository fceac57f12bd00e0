// A small lesson page: shows which courseware folder it is and the query it was opened with.
(function () {
  'use strict';
  var SECRET = { jwt: true };

  function folderName() {
    var parts = location.pathname.split('/').filter(Boolean);
    return parts.length > 1 ? parts[parts.length - 2] : '课件';
  }

  function showQuery() {
    var table = document.getElementById('query');
    var params = new URLSearchParams(location.search);
    var any = false;
    params.forEach(function (value, key) {
      any = true;
      var row = document.createElement('tr');
      var k = document.createElement('td');
      var v = document.createElement('td');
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

  var count = 0;
  document.getElementById('title').textContent = '课件 ' + folderName();
  document.getElementById('tap').addEventListener('click', function () {
    count += 1;
    document.getElementById('count').textContent = String(count);
  });
  showQuery();
})();
