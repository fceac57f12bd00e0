import { refusedStatus } from './errors';

describe('refusedStatus', () => {
  it.each<[string, number | null]>([
    ['Error: HTTP 404', 404],
    ['UnableToDownloadException: HTTP 500', 500],
    ['Error: server returned HTTP 403', 403],
    ['response has status: 410', 410],
    ['Error: timeout after 60000 ms', null],
    ['Error: Unable to resolve host "files.example.com"', null],
    ['Error: HTTP/1.1 connection reset', null],
  ])('%j gives %p', (message, status) => {
    expect(refusedStatus(message)).toBe(status);
  });
});
