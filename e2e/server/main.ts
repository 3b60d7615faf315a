/*
 * Settings come from environment variables and have local defaults; the server starts with them,
 * and its state then feeds a printed cheat sheet of seeded logins, PINs, QR texts and control
 * routes. The login rows are built from the same seed constants that select the company, so the
 * table follows the seed. The process then runs until SIGINT or SIGTERM closes the server.
 */
import { startFakeServer } from './FakeServer';
import { SEED } from './seed';

/** `npm run fake-server`: the fake company server for trying the cloud mode by hand and for the browser tests. */

const port = Number(process.env.SELVANTO_FAKE_PORT ?? 4480);
/**
 * The default is loopback, so other machines cannot connect unless the variable names another
 * address.
 */
const host = process.env.SELVANTO_FAKE_HOST ?? '127.0.0.1';
const extraOrigins = (process.env.SELVANTO_FAKE_ORIGINS ?? '')
  .split(',')
  .map((s) => s.trim())
  .filter(Boolean);
/**
 * This silences only the per-line log; the startup table still prints.
 */
const quiet = process.env.SELVANTO_FAKE_QUIET === '1';

/**
 * A single "*" among the extra origins replaces the whole list. Otherwise plain-http loopback
 * origins on any port are accepted besides the extras.
 */
const server = await startFakeServer({
  port,
  host,
  allowedOrigins: extraOrigins.includes('*') ? '*' : [/^http:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/, ...extraOrigins],
  log: quiet ? undefined : (line) => console.log(line),
});

/**
 * Read once after startup, so the printed QR texts are those of that moment.
 */
const appointments = server.state.companies.find((c) => c.code === SEED.company.code)!.appointments;
console.log(`Fake company server on ${server.url}  (build the app with VITE_SELVANTO_API_URL=${server.url})

  Company code   user              password        what happens
  ${SEED.company.code.padEnd(14)} ${SEED.user.userName.padEnd(17)} ${SEED.user.password.padEnd(15)} logs in (${SEED.company.name})
  ${'(none)'.padEnd(14)} ${SEED.uniqueUser.userName.padEnd(17)} ${SEED.uniqueUser.password.padEnd(15)} logs in without a company code
  ${SEED.company.code.padEnd(14)} ${'master|reception'.padEnd(17)} ${SEED.master.password.padEnd(15)} logs in acting as reception (texts editor)
  ${'(none)'.padEnd(14)} ${SEED.user.userName.padEnd(17)} ${SEED.user.password.padEnd(15)} asks for the company code
  ${SEED.company.code.padEnd(14)} ${SEED.user.userName.padEnd(17)} ${'(other)'.padEnd(15)} wrong credentials
  ${SEED.company.code.padEnd(14)} ${SEED.unauthorisedUser.userName.padEnd(17)} ${SEED.unauthorisedUser.password.padEnd(15)} user not authorised (401)
  ${SEED.lockedCompany.code.padEnd(14)} ${SEED.lockedCompany.userName.padEnd(17)} ${SEED.lockedCompany.password.padEnd(15)} company locked (403)
  ${SEED.otherCompany.code.padEnd(14)} ${SEED.otherCompany.userName.padEnd(17)} ${SEED.otherCompany.password.padEnd(15)} logs in to another company

  Open visits to check out: PIN ${SEED.openVisitPin} (Giorgio Bassi), PIN 222 (Andrea Galli, also by QR below)
  Appointment QR codes (a picture: ${server.url}/__control/qr?text=<the text>):
${appointments.map((a) => `    ${a.label.padEnd(16)} ${a.qrText}`).join('\n')}

  Control: GET /__control/state, POST /__control/reset, POST|DELETE /__control/faults, POST /__control/config,
           POST /__control/company-settings, POST /__control/expire-tokens, POST /__control/revoke-devices
`);

const stop = () => {
  // Exit waits for the close to finish.
  void server.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
