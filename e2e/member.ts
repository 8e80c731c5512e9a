import type { APIRequestContext, Page } from '@playwright/test';

interface LoginAnswer {
  username: string;
  fullname: string;
  address: string;
  phone: string;
  qrtoken: string;
  image: string;
  session_token: string;
  pelayanan: string;
  panitia: string;
}

export const DEMO_PASSWORD = process.env.DEMO_PASSWORD ?? 'jemaat-selvoran';

/**
 * Logs a demo member in through the API and puts the member record where the app keeps it, so
 * the page opens as that member's app would after a restart.
 */
export async function openAsMember(
  page: Page,
  request: APIRequestContext,
  serverUrl: string,
  username: string,
): Promise<void> {
  const response = await request.post(`${serverUrl}/api/login`, {
    data: { username, password: DEMO_PASSWORD, player_id: 'e2e-device' },
  });
  if (!response.ok()) throw new Error(`login of ${username} failed: ${response.status()}`);
  const { data } = (await response.json()) as { data: LoginAnswer };
  const member = {
    username: data.username,
    fullname: data.fullname,
    address: data.address,
    phone: data.phone,
    qrtoken: data.qrtoken,
    imageUrl: data.image,
    sessionToken: data.session_token,
    isPelayanan: data.pelayanan === '1',
    isPanitia: data.panitia === '1',
  };
  await page.addInitScript((stored) => {
    localStorage.setItem('@TOLM_version', '"1"');
    localStorage.setItem('@TOLM_User', JSON.stringify({ [stored.username]: stored }));
  }, member);
}
