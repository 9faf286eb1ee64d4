import type { App } from './harness';

/** Logs in from the login page with the dev service's SMS code. */
export async function logInByCode(app: App, phone: string): Promise<void> {
  await app.open('/');
  await app.page.locator('[data-route="/SmsCodeLoginPage"]').waitFor();
  await app.page
    .locator('[data-testid="phone-field"] input, input[data-testid="phone-field"]')
    .first()
    .fill(phone);
  await app.page.getByTestId('agree-tick').click();
  await app.page.getByTestId('countdown-button').click();
  await app.page.getByTestId('sms-field').fill('123456');
  await app.page.getByTestId('login-button').click();
}
