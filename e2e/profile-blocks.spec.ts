import { expect, test, type Page, type TestInfo } from './content-policy';
import { consented, resetStandIn, seedStorage, signInAtStandIn, topPage } from './app-shell-support';

/** Opens the gallery signed in as the teacher with nothing filled in, the profile blocks loaded. */
async function openBlocks(page: Page): Promise<void> {
  await resetStandIn();
  // This phone number selects the teacher whose profile is empty; the tests rely on the cards
  // showing their prompts at first.
  const token = await signInAtStandIn('13800138002');
  await seedStorage(page, { ...consented, access_token: token });
  await page.goto('/#/gallery');
  const section = page.getByTestId('profile-blocks');
  await section.scrollIntoViewIfNeeded();
  await section.getByRole('button', { name: '加载资料' }).click();
  // The blocks are loaded on request, and cards may be tapped only after this status has appeared.
  await expect(section.getByTestId('profile-blocks-status')).toHaveText('status: ok');
}

async function shoot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

const blocks = (page: Page) => page.getByTestId('profile-blocks');

/** Picks a name in the search sheet of the row `row`, typing `typed`. */
async function searchAndPick(page: Page, row: string, typed: string, pick: string): Promise<void> {
  // The button's name consists of the label and the current value, as in 专业名称 请选择. Anchoring only
  // the start finds the row whatever its value is.
  await topPage(page).getByRole('button', { name: new RegExp(`^${row}`) }).click();
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByRole('heading', { name: row })).toBeVisible();
  // Sends single key presses, so the field's own input handling runs for each character.
  await sheet.getByRole('textbox').pressSequentially(typed);
  await sheet.getByRole('button', { name: pick, exact: true }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // The name now has to end in the picked value, which shows that the sheet handed it to the right
  // row.
  await expect(topPage(page).getByRole('button', { name: `${row} ${pick}` })).toBeVisible();
}

test('an education entry added through the school and major search shows after the reload', async ({ page }, testInfo) => {
  await openBlocks(page);
  await shoot(page, testInfo, 'blocks-empty');
  await blocks(page).getByRole('button', { name: '学校/专业' }).click();
  await expect(topPage(page).getByRole('heading', { name: '添加教育经历' })).toBeVisible();
  await expect(topPage(page).getByRole('button', { name: '学校名称 请选择' })).toBeVisible();

  // Saving with a row missing says so and stays.
  await topPage(page).getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('请填写完整')).toBeVisible();

  await topPage(page).getByRole('button', { name: /^学校名称/ }).click();
  const sheet = page.getByRole('dialog');
  // Punctuation and spaces are dropped from the search text.
  await sheet.getByRole('textbox').pressSequentially('师 范!');
  await expect(sheet.getByRole('textbox')).toHaveValue('师范');
  await expect(sheet.getByRole('button', { name: '华东师范大学' })).toBeVisible();
  await shoot(page, testInfo, 'school-search');
  // Exact, because names otherwise match by substring: a longer result containing 华东师范大学 would
  // make the click ambiguous.
  await sheet.getByRole('button', { name: '华东师范大学', exact: true }).click();
  await expect(topPage(page).getByRole('button', { name: '学校名称 华东师范大学' })).toBeVisible();

  await topPage(page).getByRole('button', { name: /^学历/ }).click();
  await page.getByRole('dialog').getByRole('button', { name: '本科' }).click();
  await expect(topPage(page).getByRole('button', { name: '学历 本科' })).toBeVisible();

  await searchAndPick(page, '专业名称', '数学', '数学与应用数学');
  await shoot(page, testInfo, 'education-filled');
  await topPage(page).getByRole('button', { name: '保存' }).click();

  // The card joins school and major with a hyphen. Finding it after the save shows that the entry
  // came back from the reload.
  await expect(blocks(page).getByRole('button', { name: '华东师范大学-数学与应用数学' })).toBeVisible();
  // The prompt for an empty card has to give way to the entry and not stand beside it.
  await expect(blocks(page).getByRole('button', { name: '学校/专业' })).toHaveCount(0);
});

test('two awards come back in the order they were written, also after a second save', async ({ page }, testInfo) => {
  await openBlocks(page);
  await blocks(page).getByRole('button', { name: '获奖经历' }).click();
  // The locator means whichever page is on top when it is used, so it stands for the editor only
  // until the save closes it.
  const editor = topPage(page);
  await expect(editor.getByRole('heading', { name: '添加证书或获奖经历' })).toBeVisible();
  // The first award is still empty, so adding another row is refused with a message; once it is
  // filled, the same button adds the second row.
  await editor.getByRole('button', { name: '证书或者获奖经历' }).click();
  await expect(page.getByText('请填写完后再添加')).toBeVisible();

  await editor.getByRole('textbox', { name: '证书或获奖经历1' }).fill('区级优秀教师');
  await editor.getByRole('button', { name: '证书或者获奖经历' }).click();
  await editor.getByRole('textbox', { name: '证书或获奖经历2' }).fill('钢琴十级');
  await shoot(page, testInfo, 'awards-filled');
  await editor.getByRole('button', { name: '保存' }).click();

  // nth counts from zero, so this is the third card. Moving the cards around would point it at
  // another block.
  const rows = blocks(page).locator('.info-exp-card').nth(2).getByRole('button');
  // Given an array, toHaveText checks the number of elements as well as their order, so a swapped
  // or additional award fails.
  await expect(rows).toHaveText(['区级优秀教师', '钢琴十级']);

  // Reopened: the two awards in order and an empty third row; saving again keeps the order.
  await rows.first().click();
  await expect(topPage(page).getByRole('textbox')).toHaveCount(3);
  await expect(topPage(page).getByRole('textbox', { name: '证书或获奖经历1' })).toHaveValue('区级优秀教师');
  await expect(topPage(page).getByRole('textbox', { name: '证书或获奖经历2' })).toHaveValue('钢琴十级');
  await expect(topPage(page).getByRole('textbox', { name: '证书或获奖经历3' })).toHaveValue('');
  // Saves with the third row still empty. That row must not turn into an award, so the card still
  // shows exactly two.
  await topPage(page).getByRole('button', { name: '保存' }).click();
  await expect(rows).toHaveText(['区级优秀教师', '钢琴十级']);
  await shoot(page, testInfo, 'awards-shown');
});

test('a self-introduction written in the editor shows in its card', async ({ page }, testInfo) => {
  await openBlocks(page);
  await blocks(page).getByRole('button', { name: '自我介绍' }).click();
  const editor = topPage(page);
  await expect(editor.getByRole('heading', { name: '添加自我介绍' })).toBeVisible();
  // The counter starts at zero and names the limit of 500 characters.
  await expect(editor.getByText('0/500')).toBeVisible();
  // Nothing typed: "保存" sends nothing and the page stays.
  await editor.getByRole('button', { name: '保存' }).click();
  await expect(editor.getByRole('heading', { name: '添加自我介绍' })).toBeVisible();

  const text = '十年初中数学教学经验，\n擅长帮助学生建立解题思路。';
  await editor.getByRole('textbox', { name: '自我介绍' }).fill(text);
  // Spreading the string counts code points, and the line break counts as one: 11 characters, the
  // break and 13 more give 25/500.
  await expect(editor.getByText(`${[...text].length}/500`)).toBeVisible();
  await shoot(page, testInfo, 'introduce-filled');
  await editor.getByRole('button', { name: '保存' }).click();

  // With a plain string toHaveText treats a run of white space as one space, so this proves the
  // wording and not the line break.
  await expect(blocks(page).locator('.info-exp-intro')).toHaveText(text);
  await shoot(page, testInfo, 'introduce-shown');
});

test('chosen teaching methods show in the teaching block and stay shown when the page draws it again', async ({ page }, testInfo) => {
  await openBlocks(page);
  // Only the start of the name is fixed, because the chosen methods may become part of it later.
  const methodsRow = blocks(page).getByRole('button', { name: /^授课形式/ });
  await methodsRow.click();
  const sheet = page.getByRole('dialog');
  await sheet.getByRole('button', { name: '线上授课' }).click();
  await sheet.getByRole('button', { name: '上门授课' }).click();
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // The report lists the methods in the order they were tapped, and the chips follow the same
  // order.
  await expect(blocks(page).getByTestId('profile-blocks-report')).toHaveText('method: 线上授课,上门授课');
  await expect(methodsRow.locator('.tags-widget-chip')).toHaveText(['线上授课', '上门授课']);

  // The subject page left by its back arrow changes nothing.
  await blocks(page).getByRole('button', { name: /^授课科目/ }).click();
  await topPage(page).getByRole('button', { name: '返回' }).click();
  // No subject was chosen before, so leaving the page by its arrow must not create a chip.
  await expect(blocks(page).getByRole('button', { name: /^授课科目/ }).locator('.tags-widget-chip')).toHaveCount(0);

  // Loading the profile again makes the page draw the block anew; the chosen methods have to
  // survive this, not just the first display.
  await blocks(page).getByRole('button', { name: '加载资料' }).click();
  await expect(blocks(page).getByTestId('profile-blocks-status')).toHaveText('status: ok');
  await expect(blocks(page).getByRole('button', { name: /^授课形式/ }).locator('.tags-widget-chip')).toHaveText(['线上授课', '上门授课']);
  await shoot(page, testInfo, 'teaching-block');
});
