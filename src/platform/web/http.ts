import type { Http } from '../services';

async function parseJson(response: Response): Promise<unknown> {
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  return JSON.parse(await response.text());
}

export const webHttp: Http = {
  async getJson(url, headers) {
    return parseJson(await fetch(url, { method: 'GET', headers }));
  },
  async postForm(url, fields) {
    const body = new URLSearchParams(fields);
    return parseJson(await fetch(url, { method: 'POST', body }));
  },
};
