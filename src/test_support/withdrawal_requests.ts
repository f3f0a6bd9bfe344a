import type { WithdrawalList } from '../mining/withdrawal_list';
import type { WithdrawalRequest } from '../mining/withdrawal_request';

/** Every request of `list` as an object, oldest first, as the list on screen reads them one by one. */
export function requestsIn(list: WithdrawalList): WithdrawalRequest[] {
  return Array.from({ length: list.length }, (_, index) => list.at(index));
}
