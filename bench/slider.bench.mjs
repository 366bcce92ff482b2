// Dragging a thumb of the partner age range: the form that owns the slider should draw at most once per
// pointer move (only when the reported age changes), and the thumbs themselves never, as they move on the
// animation runtime. Bench builds count renders into a globalThis.__razirRenders record that the page
// holds from its start (src/components/renderProbe.ts).
const MOVES = 100;
const STEP_PX = 1.5;

async function openAgeRange(page) {
  await page.addInitScript(() => {
    globalThis.__razirRenders = {};
  });
  await page.goto('/profile-setup?email=bench%40example.com');
  const next = () => page.getByRole('button', { name: 'Next' }).click();
  await page.getByLabel('Your name').fill('Bench');
  await next();
  await next();
  await page.getByRole('radio', { name: 'Female', exact: true }).click();
  await next();
  await page.getByRole('radio', { name: 'Everyone' }).click();
  await next();
  await page.getByLabel('Date of birth').fill('1990-04-02');
  await next();
  await page.getByRole('slider', { name: 'Youngest partner age' }).waitFor();
  // The form has drawn by now: no count means a build without the probes.
  if (!(await page.evaluate(() => globalThis.__razirRenders?.ProfileForm > 0))) {
    throw new Error('The build counts no renders: it must be built with EXPO_PUBLIC_BENCH=1.');
  }
}

/**
 * One drag of MOVES pointer moves, out and back so the thumb keeps moving between its neighbours.
 * Answers the form's and the thumbs' renders during the drag.
 */
async function dragCounting(page, name) {
  const box = await page.getByRole('slider', { name }).boundingBox();
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.evaluate(() => {
    globalThis.__razirRenders = {};
  });
  const direction = name.startsWith('Youngest') ? -1 : 1;
  for (let i = 1; i <= MOVES; i += 1) {
    const out = i <= MOVES / 2 ? i : MOVES - i;
    await page.mouse.move(x + direction * out * STEP_PX, y);
  }
  // Let the last reports reach the interface thread before counting.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
  const counts = await page.evaluate(() => globalThis.__razirRenders ?? {});
  await page.mouse.up();
  return { form: counts.ProfileForm ?? 0, thumbs: counts['RangeSlider.Thumb'] ?? 0 };
}

export default async function sliderBench(ctx) {
  const page = await ctx.newPage({ throttle: 4 });
  try {
    await openAgeRange(page);
    const thumbRenders = [];
    const drag = (name) => async () => {
      const { form, thumbs } = await dragCounting(page, name);
      thumbRenders.push(thumbs);
      return form;
    };
    const [low, high] = await ctx.alternate([
      { name: 'low thumb', run: drag('Youngest partner age') },
      { name: 'high thumb', run: drag('Oldest partner age') },
    ]);
    const thumbs = Math.max(...thumbRenders);
    ctx.report(`Slider drag, ${MOVES} mouse moves at 4× CPU throttling (medians of ${low.samples.length})`, [
      { label: 'form renders, low thumb', value: low.median },
      { label: 'form renders, high thumb', value: high.median },
      { label: 'thumb renders, most in one drag', value: thumbs },
    ]);
    ctx.ratio('form renders per pointer move', Math.max(low.median, high.median), MOVES, 1);
    ctx.ratio('thumb renders per pointer move', thumbs, MOVES, 0);
  } finally {
    await page.context().close();
  }
}
