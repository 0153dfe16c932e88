// The problem report form (scene reportProblem).
import type { Page } from 'playwright-core';
import { byTestId } from '../support/browser';

export const reportProblem = (page: Page) => ({
  screen: byTestId(page, 'reportProblem.screen'),
  title: byTestId(page, 'reportProblem.title'),
  description: byTestId(page, 'reportProblem.description'),
  add: byTestId(page, 'reportProblem.add'),
  // Looks the photo up afresh at each use, so it can be asked for before the picture is added and
  // waited for afterwards.
  photo: (i: number) => byTestId(page, `reportProblem.photos.image.${i}`),
  submit: byTestId(page, 'reportProblem.submit'),
});
