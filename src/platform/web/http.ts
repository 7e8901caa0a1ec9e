import type { Http, JsonAnswer } from '../services';

async function readJson(response: Response): Promise<JsonAnswer> {
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  const text = await response.text();
  return { text, value: JSON.parse(text) };
}

async function parseJson(response: Response): Promise<unknown> {
  return (await readJson(response)).value;
}

export const webHttp: Http = {
  async getJson(url, headers) {
    return parseJson(await fetch(url, { method: 'GET', headers }));
  },
  async getJsonText(url, headers) {
    return readJson(await fetch(url, { method: 'GET', headers }));
  },
  async postForm(url, fields) {
    const body = new URLSearchParams(fields);
    return parseJson(await fetch(url, { method: 'POST', body }));
  },
  async sendForm(url, fields) {
    const response = await fetch(url, { method: 'POST', body: new URLSearchParams(fields) });
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    return response.text();
  },
};
