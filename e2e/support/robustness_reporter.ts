// Ends the run's output with the robustness figures, summed over every test that reported some.
// Listed after the usual reporter, so that its lines are the last ones printed:
//   npx playwright test e2e/robustness --reporter=list,./e2e/support/robustness_reporter.ts
import type { Reporter, TestCase, TestResult } from '@playwright/test/reporter';
import { addFigures, FIGURES_ANNOTATION, figureLines, noFigures, readFigures } from './robustness_figures.ts';

export default class RobustnessReporter implements Reporter {
  private readonly totals = noFigures();
  private reported = false;

  onTestEnd(_test: TestCase, result: TestResult): void {
    for (const annotation of result.annotations) {
      if (annotation.type !== FIGURES_ANNOTATION) continue;
      this.reported = true;
      addFigures(this.totals, readFigures(annotation.description));
    }
  }

  onEnd(): void {
    // A run without robustness tests has no figures to give.
    if (this.reported) process.stdout.write(`${figureLines(this.totals).join('\n')}\n`);
  }

  printsToStdio(): boolean {
    return false;
  }
}
