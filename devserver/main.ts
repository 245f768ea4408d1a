/*
 * Starts the server with settings from the environment, warning first if no built index.html is
 * found but still serving the API, then prints the address and sign-in hints and registers the
 * server's close for signals.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';
import { settingsFromEnv } from './config';
import { closeOnSignals, seedAccountHint, startServer } from './server_runner';

// `npm start`: the built app and the API on one origin.
const settings = settingsFromEnv();
if (!settings.distDir || !existsSync(path.join(settings.distDir, 'index.html'))) {
  console.warn('提示：未找到 dist/index.html，只提供接口。先运行 npm run build（npm start 会自动构建）。');
}
const server = await startServer(settings);
console.log('');
console.log(`Pelio 已启动：请在手机尺寸的浏览器窗口中打开 ${server.url}/`);
console.log('（例如 Chrome 开发者工具的设备模式，390 × 844）');
console.log(seedAccountHint());
console.log('短信验证码会打印在这个窗口里。按 Ctrl+C 停止。');
closeOnSignals(server.close);
