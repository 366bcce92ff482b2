import { makeProfile } from '../testSupport/fixtures';
import { setPendingEdit, takePendingEdit } from './pendingEdit';

it('hands a record over once, the latest one given', () => {
  const first = { token: 't1', profile: makeProfile({ name: 'First' }) };
  const second = { token: 't2', profile: makeProfile({ name: 'Second' }) };
  setPendingEdit(first);
  setPendingEdit(second);
  expect(takePendingEdit()).toBe(second);
  expect(takePendingEdit()).toBeUndefined();
  setPendingEdit(first);
  expect(takePendingEdit()).toBe(first);
});
