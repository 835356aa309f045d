import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '#/config';
import { RootNavigator } from '#/core/Navigator';
import { installFakes, type Fakes } from '#/platform/testing';
import { ProfileFourPage } from './About';

let fakes: Fakes;
beforeEach(() => {
  fakes = installFakes();
  document.documentElement.classList.add('no-animations');
});

const flush = () => act(async () => {});

function openCard(heading: string) {
  fireEvent.click(screen.getByText(heading));
}

describe('About page', () => {
  it('opens closed; each card opens on its own and both can stay open', () => {
    render(<RootNavigator initial={<ProfileFourPage />} />);
    const hidden = (text: string) => screen.getByText(text).closest('[aria-hidden="true"]') !== null;
    expect([hidden('قورفيل برنقش'), hidden(config.about.developerName)]).toEqual([true, true]);
    openCard('عن الشركـة');
    expect([hidden('قورفيل برنقش'), hidden(config.about.developerName)]).toEqual([false, true]);
    openCard('عن المطور');
    expect([hidden('قورفيل برنقش'), hidden(config.about.developerName)]).toEqual([false, false]);
  });

  it.each([
    ['عن الشركـة', config.about.phone, `tel://+${config.about.phone.replace(/\D/g, '')}`],
    ['عن المطور', `${config.about.developerPhone.replace(/\D/g, '')}+`, `tel://+${config.about.developerPhone.replace(/\D/g, '')}`],
    ['عن المطور', config.about.email, `mailto:${config.about.email}`],
    ['عن المطور', config.about.developerShortName, config.about.web],
  ])('in %s, a tap on %s opens %s', async (card, text, url) => {
    render(<RootNavigator initial={<ProfileFourPage />} />);
    openCard(card);
    fireEvent.click(screen.getAllByText(text)[0]!);
    await flush();
    expect(fakes.launcher.opened).toEqual([url]);
  });

  it('a link nothing can open changes nothing and only reaches the console', async () => {
    fakes.launcher.openable = false;
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    render(<RootNavigator initial={<ProfileFourPage />} />);
    openCard('عن المطور');
    fireEvent.click(screen.getByText(config.about.email));
    await flush();
    expect(fakes.launcher.opened).toEqual([]);
    expect(log).toHaveBeenCalledWith(`Could not launch mailto:${config.about.email}`);
  });
});
