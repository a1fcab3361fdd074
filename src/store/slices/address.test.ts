/*
 * Feeds single actions to the address reducer and compares the whole resulting state. The table
 * starts every row from one frozen book of two addresses with the second chosen, so it covers the
 * list and the checkout's choice together. Duplicate ids and the reset have tests of their own
 * below.
 */
import {
  ADD_ADDRESS,
  CHANGE_ADDRESS,
  CHANGE_CURRENT_SELECT_ADDRESS,
  DEL_ADDRESS,
  EDIT_ADDRESS,
  RESET_STORE,
} from '../actionTypes';
import { deepFreeze } from '../freeze';
import { type AddressState, addressInitialState, addressReducer } from './address';

const home = { id: 1, name: '张三', city: '北京' };
const office = { id: 2, name: '李四', city: '上海' };
/**
 * Frozen through and through, so a reducer that changed its input would throw. The choice is the
 * very `office` record that the list holds.
 */
const book: AddressState = deepFreeze({ list: [home, office], currentSelectAddress: office });

describe('address slice', () => {
  // A row gives the title, the action type, its data and the fields expected to differ from
  // `book`.
  it.each([
    ['CHANGE_ADDRESS replaces the list', CHANGE_ADDRESS, [office], { list: [office] }],
    // The checkout's choice (office) follows the book.
    [
      'CHANGE_ADDRESS brings the chosen address its fresh fields',
      CHANGE_ADDRESS,
      [home, { ...office, city: '杭州' }],
      {
        list: [home, { ...office, city: '杭州' }],
        currentSelectAddress: { ...office, city: '杭州' },
      },
    ],
    [
      'CHANGE_ADDRESS without the chosen address clears the choice',
      CHANGE_ADDRESS,
      [home],
      { list: [home], currentSelectAddress: {} },
    ],
    ['ADD_ADDRESS appends', ADD_ADDRESS, { id: 3 }, { list: [home, office, { id: 3 }] }],
    [
      'EDIT_ADDRESS lays the fields over the entry with that id',
      EDIT_ADDRESS,
      { id: 1, city: '广州' },
      { list: [{ id: 1, name: '张三', city: '广州' }, office] },
    ],
    [
      'EDIT_ADDRESS of the chosen address updates the choice',
      EDIT_ADDRESS,
      { id: 2, city: '深圳' },
      {
        list: [home, { ...office, city: '深圳' }],
        currentSelectAddress: { ...office, city: '深圳' },
      },
    ],
    [
      'EDIT_ADDRESS of the chosen address, its id as text',
      EDIT_ADDRESS,
      { id: '2', city: '深圳' },
      { currentSelectAddress: { ...office, id: '2', city: '深圳' } },
    ],
    ['EDIT_ADDRESS of an unknown id changes nothing', EDIT_ADDRESS, { id: 9, city: '广州' }, {}],
    [
      'DEL_ADDRESS of the chosen address removes it and clears the choice',
      DEL_ADDRESS,
      2,
      { list: [home], currentSelectAddress: {} },
    ],
    ['DEL_ADDRESS of another address keeps the choice', DEL_ADDRESS, 1, { list: [office] }],
    ['DEL_ADDRESS of an unknown id removes nothing', DEL_ADDRESS, 9, {}],
    [
      'CHANGE_CURRENT_SELECT_ADDRESS',
      CHANGE_CURRENT_SELECT_ADDRESS,
      home,
      { currentSelectAddress: home },
    ],
  ])('%s', (_name, type, data, expected) => {
    // Fields a row leaves out must stay as in `book`: deleting id 1 expects only `{ list: [office]
    // }`, which also asserts that `office` is still chosen. An expected `{}` means the state is
    // equal to the start.
    expect(addressReducer(book, { type, data })).toEqual({ ...book, ...expected });
  });

  it('DEL_ADDRESS removes every entry with that id', () => {
    // The copy shares id 1 with `home`, so both must go and only `office` remains; removing just
    // the first match would fail here.
    const twice = deepFreeze({ ...book, list: [home, office, { ...home, name: 'copy' }] });
    expect(addressReducer(twice, { type: DEL_ADDRESS, data: 1 }).list).toEqual([office]);
  });

  it('RESET_STORE empties the book and the checkout choice', () => {
    expect(addressReducer(book, { type: RESET_STORE })).toEqual({
      list: [],
      currentSelectAddress: {},
    });
    // Equal content is not enough: the reset must return the shared initial object itself, not a
    // new empty one.
    expect(addressReducer(book, { type: RESET_STORE })).toBe(addressInitialState);
  });
});
