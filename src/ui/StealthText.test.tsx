/*
 * Renders StealthText with stealth mode on, off and with no app state at all, then reads the
 * computed CSS filter to tell whether the text is blurred.
 */
import { render, screen } from '@testing-library/react';
import { StealthText } from './StealthText';
import { ScorviaAppContext, type ScorviaAppState } from './rootState';
import { fakeRootState } from '../test/rootState';

const root = (isStealthMode: boolean) => fakeRootState({ isStealthMode });

describe('StealthText', () => {
  it.each<[string, ScorviaAppState | null, boolean]>([
    ['blurred in stealth mode', root(true), true],
    ['plain with stealth mode off', root(false), false],
    ['plain outside a root', null, false],
  ])('is %s', (_, state, blurred) => {
    render(
      <ScorviaAppContext.Provider value={state}>
        <StealthText text="87.5%" component="span" />
      </ScorviaAppContext.Provider>,
    );
    const el = screen.getByText('87.5%');
    // The text stays in place (same element, same content); only a filter is added.
    expect(el.textContent).toBe('87.5%');
    const filter = getComputedStyle(el).filter;
    // Without stealth mode only the absence of a blur counts, so the check holds whether an unset
    // filter is reported as none or left blank.
    if (blurred) expect(filter).toBe('blur(5px)');
    else expect(filter).not.toContain('blur');
  });
});
