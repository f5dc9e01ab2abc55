/*
 * Takes a child BMI calculation and a ten-question quiz through the web build, once for each entry
 * of runs. An entry joins a look with the child to enter, the number of right answers to give and
 * the texts expected at the end, so both tests are driven by the same data. The table fixture
 * supplies the texts looked up on the page, while the expected remarks and descriptions are taken
 * straight from english or greek. The BMI test also works out where the dot must lie on the chart
 * and compares it with the rendered position.
 */
import { english } from '../src/translations/en';
import { greek } from '../src/translations/el';
import {
  closeLabel,
  expect,
  imagesLoaded,
  kEnglishLight,
  kGreekDark,
  openHealthLibrary,
  signedOutHome,
  test,
} from './flows';
import { boxOf, saveScreenshot } from './support';

/**
 * wrongFrom is the zero-based index of the first wrong answer, so it equals the number of right
 * ones and must agree with score: 10 lies past the last index, 9, and leaves none wrong, while 6
 * makes indices 6 to 9 wrong. The heights differ in their decimal sign on purpose of coverage: one
 * is typed with a comma, the other with a point.
 */
const runs = [
  {
    look: kEnglishLight,
    // A boy of exactly 8 with BMI 30 / 1.69 = 17.75: normal (14.7 to 22.0).
    child: { girl: false, height: '1,30', weight: '30', description: english.childNormalWeightBmi },
    // Every answer right: the top band.
    wrongFrom: 10,
    score: 10,
    remark: english.quizPerfectScore,
  },
  {
    look: kGreekDark,
    // A girl of exactly 8 with BMI 40 / 1.69 = 23.67: above the last cut point (23.2).
    child: { girl: true, height: '1.30', weight: '40', description: greek.childObeseBmi },
    // The first six right, the last four wrong: the 6 band, with four explanations.
    wrongFrom: 6,
    score: 6,
    remark: greek.quizScore6,
  },
];

test.describe('child BMI calculator and nutrition quiz in the web build', () => {
  for (const c of runs) {
    const { tag, name } = c.look;

    // test.use applies to the whole enclosing describe, so each run needs a group of its own to
    // have its own look.
    test.describe(() => {
      test.use({ look: c.look });

      test(`classifies a child: ${name}`, async ({ page, table, errors }) => {
        await signedOutHome(page, table);
        await openHealthLibrary(page, table);
        await page.getByTestId('health_library_child_bmi_calculator').click();
        const form = page.getByTestId('child_bmi_page');
        await expect(form).toBeVisible();
        // Nothing marked before CALCULATE; then every empty field says so.
        await expect(form.getByText(table.requiredLbl)).toHaveCount(0);
        await page.getByTestId('calculate_button').click();
        // Three marks, for height, weight and age. The sex field starts with a choice, and the
        // boy's run relies on it by never touching that field.
        await expect(form.getByText(table.requiredLbl)).toHaveCount(3);
        await expect(page.getByTestId('child_bmi_result')).toHaveCount(0);

        const height = form.getByTestId('height_field');
        // Types key by key, so the field handles the comma as it would from a keyboard: 1,30 must
        // read 1.30 afterwards.
        await height.pressSequentially(c.child.height);
        await expect(height).toHaveValue(c.child.height.replace(',', '.'));
        await form.getByTestId('weight_field').fill(c.child.weight);
        if (c.child.girl) {
          await form.getByTestId('sex_field').click();
          await page.getByTestId('sex_field_1').click();
          // Waits for the list of choices to close, so that it cannot cover the age field clicked
          // next.
          await expect(page.getByTestId('sex_field_1')).toHaveCount(0);
        }

        // Born on the 1st of this month eight years back: exactly 8 today.
        const today = new Date();
        const birthYear = today.getFullYear() - 8;
        await form.getByTestId('age_field').click();
        const picker = page.getByTestId('birth_date_picker');
        await expect(picker).toBeVisible();
        await saveScreenshot(page, `child-bmi-picker-${tag}`);
        await picker.getByTestId('picker_year_toggle').click();
        await picker.getByTestId(`picker_year_${birthYear}`).click();
        await picker.getByTestId('picker_day_1').click();
        await expect(picker).toHaveCount(0);
        // Only the year and the day are picked, so the month must be the one the picker opens on,
        // the current one. getMonth counts from zero, hence the + 1.
        await expect(form.getByText(`1/${today.getMonth() + 1}/${birthYear}`)).toBeVisible();
        await expect(form.getByText(table.requiredLbl)).toHaveCount(0);
        await imagesLoaded(page);
        await saveScreenshot(page, `child-bmi-form-${tag}`);

        await page.getByTestId('calculate_button').click();
        const result = page.getByTestId('child_bmi_result');
        await expect(result).toBeVisible();
        await expect(result.getByTestId('child_bmi_description')).toHaveText(c.child.description, {
          useInnerText: true,
        });
        const chart = result.getByTestId(c.child.girl ? 'chart_girl' : 'chart_boy');
        await expect(chart).toBeVisible();
        // The dot's centre sits where the chart's plot puts age 8 and the BMI.
        const marker = result.locator('circle');
        // A locator that must be visible may match only one element, so a second circle in the
        // result would fail here.
        await expect(marker).toBeVisible();
        const chartBox = await boxOf(chart);
        const dot = await boxOf(marker);
        // Number('1,30') is NaN, so the comma is replaced before the height is squared.
        const bmi = Number(c.child.weight) / Number(c.child.height.replace(',', '.')) ** 2;
        // Ages 6 to 16 from the left edge of the plot to its right; BMI from its foot up.
        const plot = c.child.girl
          ? { left: 0.1345, right: 0.8655, foot: 0.8, top: 0.1525, low: 12, high: 29 }
          : { left: 0.118, right: 0.9, foot: 0.8275, top: 0.02533, low: 13, high: 32 };
        // The plot's edges are fractions of the chart's box. Age 8 lies 2 of 10 years along: for
        // the boy 0.118 + 0.782 × 0.2 = 0.2744 of the width.
        const atAge = plot.left + ((plot.right - plot.left) * (8 - 6)) / 10;
        const atBmi =
          plot.foot - ((plot.foot - plot.top) * (bmi - plot.low)) / (plot.high - plot.low);
        // The centre is compared rather than a corner, so the size of the dot does not matter.
        const centre = { x: dot.x + dot.width / 2, y: dot.y + dot.height / 2 };
        const expected = {
          x: chartBox.x + atAge * chartBox.width,
          y: chartBox.y + atBmi * chartBox.height,
        };
        // Two pixels of tolerance on each axis leave room for rounding in the layout. The message
        // gives the measured centre when the check fails.
        expect(Math.abs(centre.x - expected.x), `dot at ${JSON.stringify(centre)}`).toBeLessThan(2);
        expect(Math.abs(centre.y - expected.y), `dot at ${JSON.stringify(centre)}`).toBeLessThan(2);
        await imagesLoaded(page);
        await saveScreenshot(page, `child-bmi-result-${tag}`);
        await result.getByRole('button', { name: closeLabel(table) }).click();
        await expect(result).toHaveCount(0);
        await expect(height).toHaveValue(c.child.height.replace(',', '.'));
        expect(errors).toEqual([]);
      });

      test(`finishes the quiz: ${name}`, async ({ page, table, errors }) => {
        await signedOutHome(page, table);
        await openHealthLibrary(page, table);
        await page.getByTestId('health_library_questions').click();
        await expect(page.getByTestId('questions_page')).toBeVisible();
        await expect(page.getByText(`${table.question} 1 / 10`)).toBeVisible();
        await imagesLoaded(page);
        await saveScreenshot(page, `quiz-start-${tag}`);

        const questions = table.quizQuestions;
        for (let index = 0; index < 10; index++) {
          if (index === 1) {
            // A drag upwards over most of a card moves on to the next one.
            const box = await boxOf(page.getByTestId('questions'));
            const x = box.x + box.width / 2;
            // The drag starts 400 pixels below the top of the cards and ends at 60. The steps make
            // the pointer pass through positions between, first a short stretch of 20 pixels and
            // then the long one, so the page sees a movement and not a single jump.
            await page.mouse.move(x, box.y + 400);
            await page.mouse.down();
            await page.mouse.move(x, box.y + 380, { steps: 4 });
            await page.mouse.move(x, box.y + 60, { steps: 12 });
            await page.mouse.up();
          } else if (index > 0) {
            await page.getByTestId('question_next').click();
          }
          // The cards have come to rest on this one: no other card shows beside it.
          await expect(page.getByText(`${table.question} ${index + 1} / 10`)).toBeVisible();
          await expect(page.getByTestId(/^question_card_\d+$/)).toHaveCount(1);
          const right = index < c.wrongFrom;
          // The comparison keeps the correct answer when right is true and flips it when right is
          // false. At index 6 with wrongFrom 6, a correct answer of true gives false === true, so
          // the no button is clicked.
          const answer = right === questions[index].correctAnswer;
          await page.getByTestId(answer ? 'answer_yes' : 'answer_no').click();
          if (!right) {
            await expect(page.getByText(questions[index].details)).toBeVisible();
            if (index === c.wrongFrom) await saveScreenshot(page, `quiz-explanation-${tag}`);
            // The tenth answer also brings up the result, so its explanation is left open here and
            // closed after the result has been dismissed.
            if (index < 9) {
              await page
                .getByTestId('question_details')
                .getByRole('button', { name: closeLabel(table) })
                .click();
              await expect(page.getByTestId('question_details')).toHaveCount(0);
            }
          }
          // Without exact, getByText would match any text containing the word, in either case,
          // such as a longer label or an explanation.
          await expect(
            page.getByText(right ? table.correct : table.wrong, { exact: true }),
          ).toBeVisible();
          // An answered card takes no second answer, so the score cannot change afterwards.
          await expect(page.getByTestId('answer_yes')).toBeDisabled();
          if (index === 3) await saveScreenshot(page, `quiz-answered-${tag}`);
        }

        const result = page.getByTestId('quiz_result');
        await expect(result).toBeVisible();
        await expect(result.getByTestId('quiz_score')).toHaveText(
          `${table.correctAnswers}: ${c.score} / 10`,
          { useInnerText: true },
        );
        await expect(result.getByTestId('quiz_remark')).toHaveText(c.remark, {
          useInnerText: true,
        });
        await saveScreenshot(page, `quiz-result-${tag}`);

        // Back to the first card: still answered.
        await result.getByRole('button', { name: closeLabel(table) }).click();
        await expect(result).toHaveCount(0);
        // With fewer than ten right, the last answer was wrong and its explanation is still open
        // once the result closes. A perfect run has none to close.
        if (c.wrongFrom < 10) {
          await page
            .getByTestId('question_details')
            .getByRole('button', { name: closeLabel(table) })
            .click();
        }
        expect(errors).toEqual([]);
      });
    });
  }
});
