import { codeInput, phoneInput } from './forms';

describe('what the phone box keeps', () => {
  it.each([
    ['+91 98765 43210', '9876543210'],
    ['+91-98765-43210', '9876543210'],
    ['919876543210', '9876543210'],
    ['09876543210', '9876543210'],
    ['098765 43210', '9876543210'],
    ['(987) 654-3210', '9876543210'],
    ['9876543210', '9876543210'],
    // Typing on: an eleventh or twelfth digit is refused.
    ['98765432101', '9876543210'],
    ['987654321012', '9876543210'],
    ['91987654321', '9198765432'],
    // Only the exact country-code and trunk-zero lengths are cut from the front.
    ['0919876543210', '0919876543'],
    ['+44 7700 900123', '4477009001'],
    ['+91 98-765', '9198765'],
    ['abc', ''],
    ['', ''],
  ])('%p → %p', (raw, kept) => {
    expect(phoneInput(raw)).toBe(kept);
  });
});

describe('what the code box keeps', () => {
  it.each([
    ['123 456', '123456'],
    ['123-456', '123456'],
    [' 1 2 3 4 5 6 ', '123456'],
    ['Your OTP is 654321', '654321'],
    ['1234567', '123456'],
    ['12a', '12'],
    ['', ''],
  ])('%p → %p', (raw, kept) => {
    expect(codeInput(raw)).toBe(kept);
  });
});
