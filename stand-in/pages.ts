import type { Env, Hono } from 'hono';

/** A short page of made-up terms, so the consent dialog's links lead somewhere in development. */
function page(title: string, paragraphs: readonly string[]): string {
  // The texts go into the HTML unescaped, so a "<" or "&" in a paragraph would be read as markup.
  // The spaces in the separator just keep the output indented.
  const body = paragraphs.map((text) => `<p>${text}</p>`).join('\n    ');
  return `<!doctype html>
<html lang="zh-CN">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>${title}</title>
    <style>
      body { margin: 0; padding: 20px 16px 32px; font: 15px/1.7 system-ui, sans-serif; color: #333; }
      h1 { font-size: 20px; margin: 0 0 4px; }
      .note { color: #999; font-size: 13px; margin: 0 0 16px; }
    </style>
  </head>
  <body>
    <h1>${title}</h1>
    <p class="note">（本地模拟服务提供的示例文本，仅供开发和测试使用）</p>
    ${body}
  </body>
</html>
`;
}

const userAgreement = page('用户协议', [
  '一、本协议是您与本平台之间关于使用老师端服务的约定。注册或登录即表示您已阅读并同意本协议。',
  '二、您应当提供真实、准确的个人资料，并妥善保管账号和验证码，不得转让或出借账号。',
  '三、您在平台上发布的资料、与家长的沟通内容应当真实合法，不得含有虚假或违法信息。',
  '四、平台按照公布的规则提供学生信息、接单和支付等服务，规则调整时将提前在应用内公告。',
  '五、如对本协议有疑问，您可以通过应用内的客服电话与我们联系。',
]);

const privacyPolicy = page('隐私政策', [
  '一、为向您提供服务，我们会收集您的手机号码、设备信息、位置信息和操作日志。',
  '二、位置信息仅用于为您推荐附近的学生，您可以在系统设置中随时关闭定位权限。',
  '三、我们不会向无关的第三方出售您的个人信息；与支付、消息推送等服务方共享时，仅提供完成服务所必需的信息。',
  '四、您可以在应用内查看、更正您的资料，也可以申请注销账号。',
  '五、本政策更新时，我们会在应用内提示您重新阅读并确认。',
]);

/** The agreement and policy pages at the addresses of the development settings. */
export function registerAgreementPages<E extends Env>(app: Hono<E>): void {
  // The paths must match the addresses in the client's development settings, or the consent
  // dialog's links lead nowhere.
  app.get('/pages/user-agreement.html', (c) => c.html(userAgreement));
  app.get('/pages/privacy-policy.html', (c) => c.html(privacyPolicy));
}
