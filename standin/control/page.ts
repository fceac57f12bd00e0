/** A small page through which a person trying the app plays the teacher and makes the server misbehave. */
export const CONTROL_PAGE = `<!DOCTYPE html>
<html lang="zh-CN">
<head>
<meta charset="utf-8" />
<title>天德学堂 · 本地控制台</title>
<style>
  body { font-family: sans-serif; margin: 24px; color: #222; }
  fieldset { margin-bottom: 16px; border-radius: 8px; }
  button { margin: 4px; padding: 6px 12px; }
  input { width: 90px; }
  #out { white-space: pre-wrap; background: #f4f4f4; padding: 8px; min-height: 3em; }
</style>
</head>
<body>
<h1>本地控制台</h1>
<fieldset>
  <legend>老师（课堂）</legend>
  房间号 <input id="room" value="10003" /> 学生 uid <input id="uid" value="1" /> 星星 <input id="num" value="1" />
  <div>
    <button data-room="start">开始上课</button>
    <button data-room="end">下课</button>
    <button data-room="stars">奖励星星</button>
    <button data-room="mute">私麦（静音其他人）</button>
    <button data-room="unmute">取消私麦</button>
    <button data-room="show">展示学生</button>
    <button data-room="cancelshow">取消展示</button>
    <button data-room="update">刷新学生列表</button>
    <button data-room="drop">断开房间连接</button>
  </div>
</fieldset>
<fieldset>
  <legend>接口出错（下一次请求；填写路径则该接口一直出错，直到清除）</legend>
  接口路径 <input id="path" style="width:260px" placeholder="/server/index/version" />
  <div>
    <button data-fault="expired">登录过期 10006</button>
    <button data-fault="notfound">HTTP 404</button>
    <button data-fault="servererror">HTTP 500 errcode 2</button>
    <button data-fault="html">HTML 错误页</button>
    <button data-fault="notjson">非 JSON 内容</button>
    <button data-fault="delay">超时（延迟 7 秒）</button>
    <button id="clear">清除全部</button>
  </div>
</fieldset>
<div id="out"></div>
<script>
  const out = document.getElementById('out');
  async function call(method, path, body) {
    const res = await fetch(path, { method, headers: { 'Content-Type': 'application/json' }, body: body && JSON.stringify(body) });
    out.textContent = method + ' ' + path + ' → ' + res.status + '\\n' + (await res.text());
  }
  const val = (id) => document.getElementById(id).value.trim();
  document.querySelectorAll('[data-room]').forEach((b) => b.addEventListener('click', () =>
    call('POST', '/control/room/' + val('room') + '/' + b.dataset.room, { uid: Number(val('uid')), num: Number(val('num')) })));
  document.querySelectorAll('[data-fault]').forEach((b) => b.addEventListener('click', () =>
    call('POST', '/control/fault', val('path') ? { kind: b.dataset.fault, path: val('path') } : { kind: b.dataset.fault })));
  document.getElementById('clear').addEventListener('click', () => call('DELETE', '/control/fault'));
</script>
</body>
</html>
`;
