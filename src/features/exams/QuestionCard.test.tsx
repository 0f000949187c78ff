import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpStatusError } from '@/core/http/getOk';
import { setDebugLogEnabled } from '@/core/log';
import { notices } from '@/core/notices';
import { OnlineExamController } from './engine';
import { QuestionCard } from './QuestionCard';
import { fakeClock, paper } from './testing';

setDebugLogEnabled(false);

const toasts = () => notices.recent().map((n) => n.message);

function engineWith(questions: unknown[]) {
  const postAnswer = vi.fn(async (_token: string, _body: Record<string, unknown>, _multi: boolean) => {});
  const engine = new OnlineExamController({
    clock: fakeClock(),
    fetchPaper: async () => paper({ questions }),
    postAnswer,
    postFinal: async () => {},
    reloadList: () => {},
  });
  return { engine, postAnswer };
}

async function card(question: Record<string, unknown>) {
  const made = engineWith([question]);
  const p = await made.engine.startQuiz(7, { token: 't', userId: 21, studentId: 5, recordId: 3, schoolId: '1' });
  made.engine.startController(p!);
  render(<QuestionCard question={made.engine.questions[0]} index={0} engine={made.engine} />);
  return made;
}

it('an empty field says so and sends nothing; blanks are sent as typed, then the field is locked', async () => {
  const { postAnswer, engine } = await card({ id: 11, question_type: 'SUBQ', question: '<p>Why?</p>' });
  expect(screen.getByText('Subjective')).toBeTruthy();
  await userEvent.click(screen.getByRole('button', { name: 'Submit Answer' }));
  expect(screen.getByText('Please type something')).toBeTruthy();
  expect(postAnswer).not.toHaveBeenCalled();
  await userEvent.type(screen.getByRole('textbox', { name: 'Answer' }), '  ');
  await userEvent.click(screen.getByRole('button', { name: 'Submit Answer' }));
  await waitFor(() => expect(engine.answered[0]).toBe(true));
  expect(postAnswer.mock.calls[0][1]).toMatchObject({ question_id: 11, submit_value: '  ' });
  expect(postAnswer.mock.calls[0][2]).toBe(false);
  expect((screen.getByRole('textbox', { name: 'Answer' }) as HTMLTextAreaElement).disabled).toBe(true);
  // Still active after acceptance: it posts the same text again.
  await userEvent.click(screen.getByRole('button', { name: 'Submit Answer' }));
  expect(postAnswer).toHaveBeenCalledTimes(2);
});

it('a refused answer shows its failure and leaves the field open', async () => {
  const { postAnswer, engine } = await card({ id: 11, question_type: 'SA', question: null });
  expect(screen.getByText('____')).toBeTruthy();
  postAnswer.mockRejectedValueOnce(new HttpStatusError('Failed to load', 500, {}));
  await userEvent.type(screen.getByRole('textbox', { name: 'Answer' }), 'Paris');
  await userEvent.click(screen.getByRole('button', { name: 'Submit Answer' }));
  await waitFor(() => expect(toasts()).toContain('Internal server error'));
  expect(engine.answered[0]).toBe(false);
  expect((screen.getByRole('textbox', { name: 'Answer' }) as HTMLTextAreaElement).disabled).toBe(false);
});

it('every tap on a true-or-false chip posts its value, the chosen one again included', async () => {
  const { postAnswer } = await card({ id: 12, question_type: 'T', question: null });
  expect(screen.queryByText('____')).toBeNull();
  await userEvent.click(screen.getByRole('button', { name: 'False' }));
  await userEvent.click(screen.getByRole('button', { name: 'True' }));
  await userEvent.click(screen.getByRole('button', { name: 'True' }));
  expect(postAnswer.mock.calls.map((c) => c[1].submit_value)).toEqual(['F', 'T', 'T']);
  expect(screen.getByRole('button', { name: 'True' }).getAttribute('aria-pressed')).toBe('true');
});

it.each(['sa', 'XYZ'])('a question of kind %s is an empty page without a navigation button', async (kind) => {
  await card({ id: 13, question_type: kind, question: '<p>Hidden</p>' });
  expect(screen.queryByText('Hidden')).toBeNull();
  expect(screen.queryByRole('button')).toBeNull();
});
