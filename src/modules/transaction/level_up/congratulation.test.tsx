/*
 * Tests the level-up card and the page that shows it, with files kept in memory, a recording share
 * sheet and small artwork made on the spot. The card tests sign a member in, compose the card and
 * read single pixels of the written file to tell which picture ended up in the photo window. The
 * page tests render the page and check what it stores and shares. Each test starts from empty
 * storage, a new member cubit and new files.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import fs from 'fs';
import path from 'path';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { withStandIn } from '../../../../devserver/testing';
import { Settings } from '../../../global/format/settings';
import { Member, saveMember } from '../../../model/member';
import { MemberStats } from '../../../model/member_stats';
import { MemoryFiles, Files } from '../../../platform/files';
import { RecordingShare, SocialShareSheet } from '../../../platform/share';
import { MemberAuthSuccess, MemberCubit } from '../../member/member_cubit';
import { CongratulationPage, createImage, type CardAssets } from './congratulation';
import { photoTopLeft } from './congratulation_image';
import { decodePicture, encodePng } from '../../../graphics/picture_files';
import { createRaster, pixelAt } from '../../../graphics/raster';

const standIn = withStandIn();

/**
 * Just large enough to hold the photo place at (463, 891) and the pixel probed 20 further in.
 */
const W = 520;
const H = 960;
const FONT = new Uint8Array(fs.readFileSync(path.join(__dirname, '..', '..', '..', '..', 'assets', 'fonts', 'Rubik-Bold-48.ttf.zip')));

/** Small artwork: opaque but for the photo window of its key; the placeholder is blue. */
function assets(): CardAssets & { asked: string[] } {
  // Keeps the keys in the order they were requested, so a test can tell the first choice from a
  // fallback.
  const asked: string[] = [];
  const art = (key: string) => {
    const img = createRaster(W, H, 0x000000ff);
    const at = photoTopLeft(key);
    // Makes the artwork transparent from the photo place to the right and bottom edges, at four
    // bytes per pixel. For the hero key that leaves a window 57 wide and 69 high.
    for (let y = at.y; y < H; y++) img.data.fill(0, (y * W + at.x) * 4, (y * W + W) * 4);
    return encodePng(img);
  };
  return {
    asked,
    placeholder: async () => encodePng(createRaster(40, 60, 0x0000ffff)),
    background: async (key) => {
      asked.push(key);
      return key === 'hero' || key === 'super-hero' ? art(key) : null;
    },
    font: async () => FONT,
  };
}

let files: MemoryFiles;
let log: jest.SpyInstance;

/**
 * Name and photo are read from the saved member, the level from the cubit's state, so both must be
 * set. A null level stands for statistics that could not be read, and an empty photo means no
 * download is tried.
 */
async function signedIn(level: string | null, photo: string) {
  await saveMember({ ID: 1, Name: 'Rina Reseller', AccessToken: 'x', Photo: photo ? { Medium: photo } : null });
  const member = new Member();
  MemberCubit.instance.emit(new MemberAuthSuccess(member, level === null ? null : MemberStats.fromJson({ Level: level }), null));
}

const card = async () => decodePicture(await files.readBytes('/velmora/velmora-hero.png'));

beforeEach(async () => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  await AsyncStorage.clear();
  MemberCubit.resetInstance();
  files = new MemoryFiles();
  Files.use(files);
});
// Takes the doubles out again so they don't reach into later tests.
afterEach(() => {
  Files.use(null);
  SocialShareSheet.use(null);
  log.mockRestore();
});

describe('the level-up card', () => {
  test.each([
    ['Super Hero', 'super-hero'],
    ['Hero', 'hero'],
    [null, 'hero'],
  ])('level %p is drawn on the %s artwork with its photo place', async (level, key) => {
    await signedIn(level, '');
    const a = assets();
    await createImage(a);
    expect(a.asked[0]).toBe(key);
    const at = photoTopLeft(key);
    // With no photo the blue placeholder must show, which proves the window lies where this
    // level's artwork has it.
    expect(pixelAt((await card())!, at.x + 20, at.y + 20)).toBe(0x0000ffff);
  });

  test('a photo answered with 404 gives the placeholder, and the card is still written', async () => {
    // The photo client accepts any status as an answer, so this takes the path that checks for 200
    // and not the one that catches errors.
    standIn().fault('/photos/gone.jpg', { kind: 'status', status: 404 });
    await signedIn('Hero', `${Settings.appHost}/photos/gone.jpg`);
    await createImage(assets());
    expect(pixelAt((await card())!, 463 + 20, 891 + 20)).toBe(0x0000ffff);
  });

  test('the member photo from the server fills the frame', async () => {
    await signedIn('Hero', `${Settings.appHost}/photos/member.jpg?size=small`);
    await createImage(assets());
    // The placeholder would be blue at this pixel, so any other colour means the downloaded photo
    // was used.
    expect(pixelAt((await card())!, 463 + 20, 891 + 20)).not.toBe(0x0000ffff);
  });

  test('a newbie gets no card and an earlier card stays', async () => {
    // Three marker bytes stand in for an earlier card. They survive because the newbie level
    // returns before the old file is removed.
    await files.writeBytes('/velmora/velmora-hero.png', new Uint8Array([1, 2, 3]));
    await signedIn('Newbie', '');
    await createImage(assets());
    expect(await files.readBytes('/velmora/velmora-hero.png')).toEqual(new Uint8Array([1, 2, 3]));
  });

  test('a second card replaces the first', async () => {
    await signedIn('Hero', '');
    await createImage(assets());
    const first = await files.readBytes('/velmora/velmora-hero.png');
    await signedIn('Super Hero', '');
    await createImage(assets());
    const second = await files.readBytes('/velmora/velmora-hero.png');
    expect(second).not.toEqual(first);
    // Both levels write to the same file name, so no card of the earlier level is left beside the
    // new one.
    expect([...files.files.keys()]).toEqual(['/velmora/velmora-hero.png']);
  });
});

describe('the level-up page', () => {
  // The confetti moves on its own clock for seconds: on jest's, the page moves only when a test says.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('records the statistics level as it opens and shares the one card file', async () => {
    await signedIn('Super Hero', '');
    const share = new RecordingShare();
    SocialShareSheet.use(share);
    render(
      <SafeAreaProvider>
        <CongratulationPage />
      </SafeAreaProvider>,
    );
    // The page starts this write without waiting for it, so the test has to poll for the result.
    await waitFor(async () => expect(await AsyncStorage.getItem('lastCongratulationLevel')).toBe('Super Hero'));
    fireEvent.press(screen.getByText('BAGIKAN'));
    await waitFor(() => expect(share.calls).toEqual([{ kind: 'file', path: '/velmora/velmora-hero.png', mimeType: 'image/png' }]));
    // Lets promises still pending settle inside act before the test ends.
    await act(async () => undefined);
  });

  test('records nothing when the statistics could not be read', async () => {
    // With a level stored beforehand, both an overwrite and a removal would show up in the last
    // check.
    await AsyncStorage.setItem('lastCongratulationLevel', 'Hero');
    await signedIn(null, '');
    render(
      <SafeAreaProvider>
        <CongratulationPage />
      </SafeAreaProvider>,
    );
    // The write would have been started as the page opened; the page has run out of things to do.
    await act(async () => {
      // This comes to an end because the confetti loop stops asking for frames once its time is
      // up.
      await jest.runAllTimersAsync();
    });
    expect(jest.getTimerCount()).toBe(0);
    expect(screen.getByTestId('congratulation-page')).toBeTruthy();
    expect(await AsyncStorage.getItem('lastCongratulationLevel')).toBe('Hero');
  });
});
