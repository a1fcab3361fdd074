// The app's palette: screens and components name colours only through it.
export const colors = {
  primary: '#0E7AFF',
  second: '#3AB4EA',
  orange: '#FD7D1D',
  placeholderTextColor: '#969696',
  primaryTextColor: '#000000',
  textColor: '#323232',
  iconColor: '#323232',
  gray: '#646464',
  gray0: '#969696',
  gray1: '#A0A0A0',
  border: '#EEEEEE',
  black0: '#010101',
  black1: '#313131',
  black2: '#333',
  black: '#303133',
  background: '#F5F5F5',
  red: '#FC431F',
  green: '#1DC002',
  green1: '#D5FBFE',
  blue1: '#2ECBEA',
  danger: '#DF3D3D',
  purple3: '#6b55f8',
  white: '#fff',
  transparent: 'transparent',
  // Around the app's column in a wide browser window.
  pageOutside: '#E4E6EB',
  // The membership pictures' own dark, continued below them on tall screens.
  memberBackground: '#15121F',
} as const;

export type ColorName = keyof typeof colors;
