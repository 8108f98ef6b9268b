/** One choice of a stand-in sheet. */
export interface SheetChoice<T> {
  readonly label: string;
  readonly value: T;
  /** Drawn in the sheet's accent colour. */
  readonly primary?: boolean;
}

/**
 * The small sheet the browser stand-ins of vendor SDKs draw over the page, so
 * the person trying the app chooses the SDK's answer. It is plain DOM outside
 * the app's tree, as the vendor's own screen would be.
 */
export function chooseInSheet<T>(
  name: string,
  prompt: string,
  choices: readonly SheetChoice<T>[],
  accent = '#07c160',
): Promise<T> {
  return new Promise((resolve) => {
    const sheet = document.createElement('div');
    sheet.className = 'stand-in-sheet';
    sheet.setAttribute('role', 'dialog');
    sheet.setAttribute('aria-label', name);
    Object.assign(sheet.style, {
      position: 'fixed',
      inset: '0',
      zIndex: '10000',
      display: 'flex',
      flexDirection: 'column',
      justifyContent: 'flex-end',
      background: 'rgba(0,0,0,0.45)',
      fontFamily: 'sans-serif',
    });
    const panel = document.createElement('div');
    Object.assign(panel.style, {
      background: '#fff',
      padding: '16px',
      display: 'flex',
      flexDirection: 'column',
      gap: '10px',
      borderRadius: '12px 12px 0 0',
    });
    const title = document.createElement('p');
    title.textContent = prompt;
    Object.assign(title.style, { margin: '0 0 4px', fontSize: '14px', color: '#333' });
    panel.append(title);
    for (const choice of choices) {
      const b = document.createElement('button');
      b.type = 'button';
      b.textContent = choice.label;
      Object.assign(b.style, {
        height: '44px',
        border: 'none',
        borderRadius: '6px',
        fontSize: '15px',
        background: choice.primary === true ? accent : '#f2f2f2',
        color: choice.primary === true ? '#fff' : '#333',
      });
      b.addEventListener('click', () => {
        sheet.remove();
        resolve(choice.value);
      });
      panel.append(b);
    }
    sheet.append(panel);
    document.body.append(sheet);
  });
}
