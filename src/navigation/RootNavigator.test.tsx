import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { RootNavigator } from './RootNavigator';
import { appTree } from './testTree';

describe('RootNavigator', () => {
  it('starts on the tab shell with the mall tab', async () => {
    render(appTree(<RootNavigator />).tree);
    expect(await screen.findByTestId('tab-Mall')).toBeTruthy();
    expect(screen.getByTestId('tab-bar')).toBeTruthy();
  });
});
