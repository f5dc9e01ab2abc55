import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import { english } from '../src/translations/en';
import { greek } from '../src/translations/el';
import {
  imagesLoaded,
  kEnglishLight,
  kGreekDark,
  kPhone,
  openAppIn,
  openHealthLibrary,
  signedOutHome,
} from './flows';
import { launchBrowser, saveScreenshot } from './support';

const runs = [
  {
    ...kEnglishLight,
    // A boy of exactly 8 with BMI 30 / 1.69 = 17.75: normal (14.7 to 22.0).
    child: { girl: false, height: '1,30', weight: '30', description: english.childNormalWeightBmi },
    // Every answer right: the top band.
    wrongFrom: 10,
    score: 10,
    remark: english.quizPerfectScore,
  },
  {
    ...kGreekDark,
    // A girl of exactly 8 with BMI 40 / 1.69 = 23.67: above the last cut point (23.2).
    child: { girl: true, height: '1.30', weight: '40', description: greek.childObeseBmi },
    // The first six right, the last four wrong: the 6 band, with four explanations.
    wrongFrom: 6,
    score: 6,
    remark: greek.quizScore6,
  },
];

describe('child BMI calculator and nutrition quiz in the web build', () => {
  let browser: Browser;

  before(async () => {
    browser = await launchBrowser();
  });

  after(async () => {
    await browser?.close();
  });

  for (const c of runs) {
    const { tag } = c;

    it(`classifies a child: ${c.name}`, async () => {
      const { context, page, errors } = await openAppIn(browser, c, { viewport: kPhone });
      try {
        await signedOutHome(page, c.table);
        await openHealthLibrary(page, c.table);
        await page.getByTestId('health_library_child_bmi_calculator').click();
        const form = page.getByTestId('child_bmi_page');
        await form.waitFor();
        assert.equal(await form.getByText(c.table.requiredLbl).count(), 3);
        await page.getByTestId('calculate_button').click();
        assert.equal(await page.getByTestId('child_bmi_result').count(), 0);

        const height = form.getByTestId('height_field');
        await height.pressSequentially(c.child.height);
        assert.equal(await height.inputValue(), c.child.height.replace(',', '.'));
        await form.getByTestId('weight_field').fill(c.child.weight);
        if (c.child.girl) {
          await form.getByTestId('sex_field').click();
          await page.getByTestId('sex_field_1').click();
          await page.getByTestId('sex_field_1').waitFor({ state: 'detached' });
        }

        // Born on the 1st of this month eight years back: exactly 8 today.
        const today = new Date();
        const birthYear = today.getFullYear() - 8;
        await form.getByTestId('age_field').click();
        const picker = page.getByTestId('birth_date_picker');
        await picker.waitFor();
        await saveScreenshot(page, `child-bmi-picker-${tag}`);
        await picker.getByTestId('picker_year_toggle').click();
        await picker.getByTestId(`picker_year_${birthYear}`).click();
        await picker.getByTestId('picker_day_1').click();
        await picker.waitFor({ state: 'detached' });
        await form.getByText(`1/${today.getMonth() + 1}/${birthYear}`).waitFor();
        assert.equal(await form.getByText(c.table.requiredLbl).count(), 0);
        await imagesLoaded(page);
        await saveScreenshot(page, `child-bmi-form-${tag}`);

        await page.getByTestId('calculate_button').click();
        const result = page.getByTestId('child_bmi_result');
        await result.waitFor();
        assert.equal(
          await result.getByTestId('child_bmi_description').innerText(),
          c.child.description,
        );
        await result.getByTestId(c.child.girl ? 'chart_girl' : 'chart_boy').waitFor();
        // The dot sits where the chart's plot puts age 8 and the BMI.
        const marker = result.locator('circle');
        await marker.waitFor();
        const chart = await result
          .getByTestId(c.child.girl ? 'chart_girl' : 'chart_boy')
          .boundingBox();
        const dot = await marker.boundingBox();
        assert.ok(chart && dot);
        const [left, right] = c.child.girl ? [0.1345, 0.8655] : [0.118, 0.9];
        const expectedX = chart.x + (left + ((right - left) * 2) / 10) * chart.width + 12;
        assert.ok(Math.abs(dot.x + dot.width / 2 - expectedX) < 2, `dot at ${dot.x}`);
        await imagesLoaded(page);
        await saveScreenshot(page, `child-bmi-result-${tag}`);
        await result.getByRole('button', { name: 'Close' }).click();
        await result.waitFor({ state: 'detached' });
        assert.equal(await height.inputValue(), c.child.height.replace(',', '.'));
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
      }
    });

    it(`finishes the quiz: ${c.name}`, async () => {
      const { context, page, errors } = await openAppIn(browser, c, { viewport: kPhone });
      try {
        await signedOutHome(page, c.table);
        await openHealthLibrary(page, c.table);
        await page.getByTestId('health_library_questions').click();
        await page.getByTestId('questions_page').waitFor();
        await page.getByText(`${c.table.question} 1 / 10`).waitFor();
        await imagesLoaded(page);
        await saveScreenshot(page, `quiz-start-${tag}`);

        const questions = c.table.quizQuestions;
        for (let index = 0; index < 10; index++) {
          if (index === 1) {
            // A drag upwards over most of a card moves on to the next one.
            const box = await page.getByTestId('questions').boundingBox();
            assert.ok(box);
            const x = box.x + box.width / 2;
            await page.mouse.move(x, box.y + 400);
            await page.mouse.down();
            await page.mouse.move(x, box.y + 380, { steps: 4 });
            await page.mouse.move(x, box.y + 60, { steps: 12 });
            await page.mouse.up();
          } else if (index > 0) {
            await page.getByTestId('question_next').click();
          }
          await page.getByText(`${c.table.question} ${index + 1} / 10`).waitFor();
          await page.waitForTimeout(500);
          const right = index < c.wrongFrom;
          const answer = right === questions[index].correctAnswer;
          await page.getByTestId(answer ? 'answer_yes' : 'answer_no').click();
          if (!right) {
            await page.getByText(questions[index].details).waitFor();
            if (index === c.wrongFrom) await saveScreenshot(page, `quiz-explanation-${tag}`);
            if (index < 9) {
              await page
                .getByTestId('question_details')
                .getByRole('button', { name: 'Close' })
                .click();
              await page.getByTestId('question_details').waitFor({ state: 'detached' });
            }
          }
          await page.getByText(right ? c.table.correct : c.table.wrong, { exact: true }).waitFor();
          assert.equal(await page.getByTestId('answer_yes').isDisabled(), true);
          if (index === 3) await saveScreenshot(page, `quiz-answered-${tag}`);
        }

        const result = page.getByTestId('quiz_result');
        await result.waitFor();
        assert.equal(
          await result.getByTestId('quiz_score').innerText(),
          `${c.table.correctAnswers}: ${c.score} / 10`,
        );
        assert.equal(await result.getByTestId('quiz_remark').innerText(), c.remark);
        await saveScreenshot(page, `quiz-result-${tag}`);

        // Back to the first card: still answered.
        await result.getByRole('button', { name: 'Close' }).click();
        await result.waitFor({ state: 'detached' });
        if (c.wrongFrom < 10) {
          await page.getByTestId('question_details').getByRole('button', { name: 'Close' }).click();
        }
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
      }
    });
  }
});
