// The browser tests drive Debian's Chromium. When it is missing, this installs Debian's
// `chromium` package where the user may (as root, or with sudo that asks for no password), as
// .ci/run does; otherwise it prints one line saying what to install, and fails.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const pfad = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

function moze(polecenie, argumenty) {
  try {
    execFileSync(polecenie, argumenty, { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

if (!existsSync(pfad)) {
  const root = typeof process.getuid === 'function' && process.getuid() === 0;
  const sudo = !root && moze('sudo', ['-n', 'true']);
  const apt = moze('sh', ['-c', 'command -v apt-get']);
  if (process.env.CHROMIUM_PATH || !apt || (!root && !sudo)) {
    console.error(
      `Browser tests need Chromium at ${pfad}: install it with "sudo apt-get install chromium" (Debian) or set CHROMIUM_PATH.`,
    );
    process.exit(1);
  }
  console.log("Installing Debian's chromium package for the browser tests");
  const przed = root ? [] : ['-n'];
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  const uruchom = (args) =>
    execFileSync(root ? args[0] : 'sudo', root ? args.slice(1) : [...przed, ...args], { stdio: 'inherit', env });
  uruchom(['apt-get', 'update', '-qq']);
  uruchom(['apt-get', 'install', '-y', '-qq', 'chromium']);
  if (!existsSync(pfad)) {
    console.error(`Chromium was installed but is not at ${pfad}; set CHROMIUM_PATH to its path.`);
    process.exit(1);
  }
}
