/*
 * Checks spoken output from the speech engine up to the letter player, on fake timers and a fake
 * platform. TtsService is tested first with a scripted engine, then with the real browser engine
 * over a stub whose voices arrive late. LetterAudioService is tested last: it tries a recording
 * and falls back to TtsService when there is none, and a stop or a newer request must silence both
 * routes. Both services are singletons, so the platform is installed and the instances are reset
 * before each test. Tests start a call without awaiting it, move the clock or end the sound by
 * hand, and then await the result.
 */
import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ThaiLettersData } from '../data/thaiLettersData';
import { captureLog } from '../lib/log';
import type { ThaiLetter } from '../models/thaiLetter';
import { createFakePlatform, type FakePlatform } from '../platform/fakePlatform';
import { installPlatform } from '../platform/platform';
import { WebSpeechEngine } from '../platform/speech/web';
import { LetterAudioService, _textHash } from './letterAudioService';
import { ThaiVoiceStatus, TtsService } from './ttsService';

let platform: FakePlatform;
let logged: ReturnType<typeof captureLog>;

beforeEach(() => {
  vi.useFakeTimers();
  platform = createFakePlatform();
  installPlatform(platform);
  // Both instances are dropped after the platform is installed, so the ones made on first use
  // attach to this test's fake and not to the previous test's.
  TtsService.resetInstance();
  LetterAudioService.resetInstance();
  logged = captureLog();
});
afterEach(() => {
  logged.stop();
  vi.useRealTimers();
});

/**
 * The assertion assumes the id is in the letter data; a mistyped id gives undefined and fails
 * inside the service.
 */
const letter = (id: string): ThaiLetter => ThaiLettersData.getAllLetters().find((l) => l.id === id)!;
const audio = () => LetterAudioService.instance;
/** The service's one player (the service is made on first use). */
const player = () => (audio(), platform.audioPlayers[0]!);

describe('TtsService', () => {
  it('init sets up Thai in order, logs, and is done once', async () => {
    await TtsService.instance.init();
    // The exact call list below proves that this second init asks nothing of the engine.
    await TtsService.instance.init();
    expect(platform.speech.calls).toEqual([
      'getLanguages',
      'setLanguage th-TH',
      'setSpeechRate 0.48',
      'setPitch 1',
      'setVolume 1',
    ]);
    expect(logged.lines).toEqual([
      '[TTS] Available languages: [en-US, th-TH]',
      '[TTS] Initialized, thaiAvailable=true',
    ]);
  });

  it('a failed init is logged, never thrown, and tried again on the next call', async () => {
    // The simulated failure hits one call. The second init gets past it and fails differently, on
    // a language value that is not a list.
    platform.speech.failNext = 'getLanguages';
    await TtsService.instance.init();
    expect(TtsService.instance.isInitialised).toBe(false);
    expect(logged.lines).toEqual(['[TTS] Init error: Error: Simulated getLanguages failure']);
    platform.speech.languages = 'not a list';
    await TtsService.instance.init();
    expect(logged.lines[1]).toMatch(/^\[TTS\] Init error: TypeError/);
    platform.speech.languages = ['th'];
    // No init is called here: speak initialises by itself after the two failures. The bare code
    // "th" counts as Thai, just as "th-TH" does.
    expect(await TtsService.instance.speak('ก')).toBe(true);
  });

  it('without a Thai voice, speak gives false and says why', async () => {
    platform.speech.languages = ['en-US', 'fr-FR'];
    // False is an answer, not an exception, so a caller can react to a missing voice. The engine
    // must not be handed the text, which the empty spoken list confirms.
    expect(await TtsService.instance.speak('กอ ไก่')).toBe(false);
    expect(logged.lines).toContain('[TTS] speak() aborted: Thai not available');
    expect(platform.speech.spoken).toEqual([]);
  });

  it('speakAndWait: an empty text is done at once, without initialising', async () => {
    expect(await TtsService.instance.speakAndWait('')).toBe(true);
    expect(platform.speech.calls).toEqual([]);
  });

  it('speakAndWait in another language speaks even without a Thai voice; speak then switches back', async () => {
    platform.speech.languages = ['en-US'];
    const waiting = TtsService.instance.speakAndWait('Hello', { lang: 'en-US' });
    // Advancing by 0 ms lets the pending promise steps run, so the utterance has started before
    // finish() ends it. Without this, finish() would come before there was anything to end.
    await vi.advanceTimersByTimeAsync(0);
    platform.speech.finish();
    expect(await waiting).toBe(true);
    expect(platform.speech.spoken).toEqual([{ text: 'Hello', language: 'en-US' }]);

    platform.speech.languages = ['th-TH'];
    // A fresh instance is needed for the changed voice list to be looked at. The engine is the
    // same one, so its spoken list still holds the earlier entries and the last one is checked.
    TtsService.resetInstance();
    const waitingEn = TtsService.instance.speakAndWait('Hi', { lang: 'en-US' });
    await vi.advanceTimersByTimeAsync(0);
    platform.speech.finish();
    await waitingEn;
    // The English utterance left the engine on en-US; speak has to set th-TH again before it
    // talks.
    await TtsService.instance.speak('ไก่');
    expect(platform.speech.spoken.at(-1)).toEqual({ text: 'ไก่', language: 'th-TH' });
  });

  it('speakAndWait stops waiting after 10 seconds without stopping the engine', async () => {
    let settled = false;
    const waiting = TtsService.instance.speakAndWait('ยาวมาก').then((result) => (settled = result));
    // The limit is 10,000 ms: at 9,999 the promise is still pending, and the one further
    // millisecond resolves it with true although the engine never reported an end.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await waiting).toBe(true);
    // Giving up the wait must not cut off a long text that is still being spoken.
    expect(platform.speech.calls).not.toContain('stop');
  });

  it('a new speakAndWait releases the older one, whose late events are ignored', async () => {
    const first = TtsService.instance.speakAndWait('หนึ่ง');
    await vi.advanceTimersByTimeAsync(0);
    const second = TtsService.instance.speakAndWait('สอง');
    // No finish() has been called, so it is the second request that resolves the first, and with
    // true.
    expect(await first).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    let secondDone = false;
    void second.then(() => (secondDone = true));
    // Gives any event of the replaced utterance a chance to arrive. If it were taken for the
    // second one's end, secondDone would turn true here.
    await vi.advanceTimersByTimeAsync(0);
    expect(secondDone).toBe(false);
    platform.speech.finish();
    expect(await second).toBe(true);
  });

  it('stop releases a waiting speakAndWait', async () => {
    const waiting = TtsService.instance.speakAndWait('ไก่');
    await vi.advanceTimersByTimeAsync(0);
    // After a stop there may be no end event to wait for, so stop itself has to release the
    // waiting call.
    await TtsService.instance.stop();
    expect(await waiting).toBe(true);
    expect(platform.speech.calls.at(-1)).toBe('stop');
  });
});

/** The browser's speechSynthesis, with voices the test hands over when it likes. */
class LateVoicesSynthesis extends EventTarget {
  voices: SpeechSynthesisVoice[] = [];
  readonly spoken: { text: string; lang: string; voice: string | undefined; rate: number }[] = [];
  getVoices(): SpeechSynthesisVoice[] {
    return this.voices;
  }
  /**
   * Records the request and fires no start or end event. The tests on this stub therefore use
   * speak, which resolves without waiting for the end, and not speakAndWait.
   */
  speak(utterance: SpeechSynthesisUtterance): void {
    this.spoken.push({
      text: utterance.text,
      lang: utterance.lang,
      voice: utterance.voice?.name,
      rate: utterance.rate,
    });
  }
  cancel(): void {}
  /** Voices arrive; `announce`: the browser says so with "voiceschanged" (not every browser does). */
  arrive(langs: string[], announce = true): void {
    // A voice gets just a language and a name, hence the cast. The name shows up in the spoken
    // list, where a test can tell which voice was picked.
    this.voices = langs.map((lang) => ({ lang, name: `voice ${lang}` }) as SpeechSynthesisVoice);
    if (announce) this.dispatchEvent(new Event('voiceschanged'));
  }
}

describe("the device's Thai voice", () => {
  // Matching ignores case, as "TH" shows. An empty list and a value that is no list both settle as
  // absent, so the status does not stay at checking.
  it.each([
    [['en-US', 'th-TH'], ThaiVoiceStatus.present],
    [['TH'], ThaiVoiceStatus.present],
    [['en-US', 'fr-FR'], ThaiVoiceStatus.absent],
    [[], ThaiVoiceStatus.absent],
    ['not a list', ThaiVoiceStatus.absent],
  ])('languages %j: %s once looked at', async (languages, status) => {
    platform.speech.languages = languages;
    // Before anything has asked, the status is checking, which is distinct from absent.
    expect(TtsService.instance.voiceStatus).toBe(ThaiVoiceStatus.checking);
    expect(await TtsService.instance.voiceKnown()).toBe(status);
  });

  it('is looked at once, and told again only when the voices change', async () => {
    platform.speech.languages = ['en-US'];
    const tts = TtsService.instance;
    let told = 0;
    tts.addListener(() => told++);
    await tts.voiceKnown();
    await tts.voiceKnown();
    expect(platform.speech.calls.filter((call) => call === 'getLanguages')).toHaveLength(1);
    // The first look moves the status from checking to absent and tells the listener once; the
    // second voiceKnown reuses the answer. The two changes below bring the count to 3.
    expect(told).toBe(1);
    platform.speech.changeLanguages(['en-US', 'th-TH']);
    // The change is handled asynchronously, so the test polls for the new status instead of
    // reading it at once.
    await vi.waitFor(() => expect(tts.voiceStatus).toBe(ThaiVoiceStatus.present));
    platform.speech.changeLanguages([]);
    await vi.waitFor(() => expect(tts.voiceStatus).toBe(ThaiVoiceStatus.absent));
    expect(told).toBe(3);
  });

  // In the third row the name recordings serve both names, but only the vowel's sound, because a
  // vowel's sound can be cut from its name clip and a consonant's cannot. The fourth row holds
  // just the consonant's sound, so its name is still out of reach without a Thai voice.
  it.each([
    // [recordings held, voice, name, sound of a consonant, sound of a vowel]
    [[], ['th-TH'], 'yes', 'yes', 'yes'],
    [[], ['en-US'], 'no', 'no', 'no'],
    [['assets/audio/ko_kai.mp3', 'assets/audio/sara_a.mp3'], ['en-US'], 'yes', 'no', 'yes'],
    [['assets/audio/sounds/sound_k.mp3'], ['en-US'], 'no', 'yes', 'no'],
  ])(
    'with recordings %j and voices %j: name %s, sound %s, vowel sound %s',
    async (held, voices, name, sound, vowelSound) => {
      // One byte is enough: what counts here is that the build holds a file at that path.
      for (const path of held) platform.assets.files.set(path, new Uint8Array([1]));
      platform.speech.languages = voices;
      await TtsService.instance.voiceKnown();
      const consonant = letter('ko_kai');
      expect([
        audio().canSayName(consonant),
        audio().canSaySound(consonant),
        audio().canSaySound(letter('sara_a')),
      ]).toEqual([name, sound, vowelSound]);
    },
  );

  it('what needs a voice is unknown until the voices have been looked at', () => {
    // Nothing has awaited voiceKnown, and no recording is held that would settle the answer
    // without a voice.
    expect(audio().canSayName(letter('ko_kai'))).toBe('unknown');
  });
});

describe('TtsService on the browser engine, with voices that come late', () => {
  let synth: LateVoicesSynthesis;

  beforeEach(() => {
    synth = new LateVoicesSynthesis();
    vi.stubGlobal(
      'SpeechSynthesisUtterance',
      class {
        lang = '';
        rate = 1;
        pitch = 1;
        volume = 1;
        voice: SpeechSynthesisVoice | null = null;
        constructor(readonly text: string) {}
      },
    );
    // Runs after the outer set-up, which has already reset the services; the next TtsService
    // instance therefore finds this engine. All other parts of the platform remain the fakes.
    installPlatform({ ...platform, speech: new WebSpeechEngine(synth as unknown as SpeechSynthesis) });
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  /** Start-up's init with no voices: it waits 1.5 s for them and stays uninitialised. */
  async function initWithoutVoices(): Promise<void> {
    // Init is started but not awaited until the clock has moved. Awaiting it first would hang,
    // since the 1.5 s wait runs on fake time.
    const init = TtsService.instance.init();
    await vi.advanceTimersByTimeAsync(1_500);
    await init;
    expect(TtsService.instance.isInitialised).toBe(false);
    expect(logged.lines).toContain('[TTS] Init error: Error: The speech engine has no voices yet.');
  }

  it('voices announced later set the service up for Thai, and speech works from then on', async () => {
    await initWithoutVoices();
    expect(TtsService.instance.voiceStatus).toBe(ThaiVoiceStatus.absent);
    // This call tries again and fails without a new wait, as no timer is advanced for it.
    expect(await TtsService.instance.speak('ก')).toBe(false);
    synth.arrive(['en-US', 'th-TH']);
    // No call to the service triggers this: the "voiceschanged" event alone makes it initialise.
    await vi.waitFor(() => expect(TtsService.instance.isInitialised).toBe(true));
    expect(TtsService.instance.voiceStatus).toBe(ThaiVoiceStatus.present);
    expect(await TtsService.instance.speak('กอ ไก่')).toBe(true);
    // The service's speech rate of 0.48 reaches the browser's utterance doubled: 0.48 × 2 = 0.96.
    expect(synth.spoken).toEqual([{ text: 'กอ ไก่', lang: 'th-TH', voice: 'voice th-TH', rate: 0.96 }]);
  });

  it('voices that come without an announcement are found by the next call, which does not wait again', async () => {
    await initWithoutVoices();
    // Without an event the service cannot know about the voices, so the next speak has to read the
    // list again by itself.
    synth.arrive(['th-TH'], false);
    // No timer is advanced: a second 1.5 s wait would leave this call hanging.
    expect(await TtsService.instance.speak('ข')).toBe(true);
  });

  it('a Thai voice installed after start-up is found when the browser announces it', async () => {
    synth.arrive(['en-US']);
    await TtsService.instance.init();
    // A list without Thai is still a successful init, unlike an empty list, which leaves the
    // service uninitialised. The later announcement must therefore refresh a service that is
    // already set up.
    expect([TtsService.instance.isInitialised, TtsService.instance.thaiAvailable]).toEqual([true, false]);
    synth.arrive(['en-US', 'th-TH']);
    await vi.waitFor(() => expect(TtsService.instance.thaiAvailable).toBe(true));
    expect(await TtsService.instance.speak('ค')).toBe(true);
  });

  it('voices that arrive during the first wait count at once', async () => {
    const init = TtsService.instance.init();
    // 300 ms is well inside the 1.5 s wait. The announcement ends that wait early, so init can be
    // awaited with no further time passing.
    await vi.advanceTimersByTimeAsync(300);
    synth.arrive(['th-TH']);
    await init;
    expect([TtsService.instance.isInitialised, TtsService.instance.thaiAvailable]).toEqual([true, true]);
  });
});

describe('LetterAudioService', () => {
  it('a letter name without a recording falls back to speech of its name', async () => {
    const result = audio().speakLetter(letter('kho_khuat'));
    // Runs through the settle wait before loading and whatever the speech engine schedules, so
    // that the whole fallback chain completes.
    await vi.runAllTimersAsync();
    expect(await result).toBe(true);
    expect(platform.speech.spoken.map((s) => s.text)).toEqual(['ฃอ ขวด']);
    expect(logged.lines).toContain('[LetterAudio] Playing name kho_khuat -> assets/audio/kho_khuat.mp3');
    expect(logged.lines).toContain('[LetterAudio] Fallback to TTS for name kho_khuat -> ฃอ ขวด');
  });

  it('a recording is played to its end, however long it is', async () => {
    player().clips.set('assets/audio/ko_kai.mp3', 25_000);
    let done = false;
    const playing = audio()
      .speakLetterAndWait(letter('ko_kai'))
      .then((result) => (done = result));
    // The clock passes 60 s on a 25 s clip and the call is still waiting: it ends on the player's
    // end event, not on the clip's duration or on a time limit such as speakAndWait has.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(done).toBe(false);
    player().end();
    expect(await playing).toBe(true);
    // The stop comes first, clearing whatever played before, and the seek comes between load and
    // play so that the clip starts from a known position.
    expect(player().calls).toEqual(['stop', 'load assets/audio/ko_kai.mp3', 'seek 0', 'play']);
    expect(platform.speech.spoken).toEqual([]);
  });

  it('a vowel without a sound recording plays the second half of its name recording', async () => {
    player().clips.set('assets/audio/sara_aa.mp3', 1234.9);
    const playing = audio().speakLetterSound(letter('sara_aa'));
    // 100 ms is past the 50 ms settle wait, so the clip is already playing when end() is called.
    await vi.advanceTimersByTimeAsync(100);
    player().end();
    expect(await playing).toBe(true);
    expect(player().calls).toContain('seek 617'); // 1234 ms × 0.5 = 617
    expect(logged.lines).toContain('[LetterAudio] Playing vowel sound clip from assets/audio/sara_aa.mp3');
  });

  it('a vowel name clip without a duration falls through to speech of the sound', async () => {
    // Half of an unknown duration cannot be worked out, so the clip is passed over in favour of
    // the spoken sound.
    player().clips.set('assets/audio/sara_i.mp3', undefined);
    const playing = audio().speakLetterSound(letter('sara_i'));
    await vi.runAllTimersAsync();
    expect(await playing).toBe(true);
    expect(platform.speech.spoken.map((s) => s.text)).toEqual(['อิ']);
  });

  it('a consonant without a sound recording goes straight to speech of its sound text', async () => {
    // The name recording is available on purpose: a consonant's sound must not be cut from it, and
    // the check below shows that it is not even loaded.
    player().clips.set('assets/audio/kho_khai.mp3', 800);
    const playing = audio().speakLetterSound(letter('kho_khai'));
    await vi.runAllTimersAsync();
    expect(await playing).toBe(true);
    expect(player().calls).not.toContain('load assets/audio/kho_khai.mp3');
    expect(platform.speech.spoken.map((s) => s.text)).toEqual([letter('kho_khai').soundTextForTts]);
  });

  it('a new request stops the clip that plays, and the interrupted call still reports true', async () => {
    player().clips.set('assets/audio/ko_kai.mp3', 900);
    player().clips.set('assets/audio/kho_khai.mp3', 900);
    const first = audio().speakLetter(letter('ko_kai'));
    await vi.advanceTimersByTimeAsync(100);
    expect(player().playing).toBe(true);
    const second = audio().speakLetter(letter('kho_khai'));
    // Resolves although end() was not called for the first clip. An interruption counts as
    // handled; false would mean that nothing could be said.
    expect(await first).toBe(true);
    await vi.advanceTimersByTimeAsync(100);
    player().end();
    expect(await second).toBe(true);
  });

  describe('a stop before the clip has started', () => {
    // The 50 ms settle wait runs from 0 to 50 ms; a load taking 30 ms runs from 50 to 80 ms.
    it.each([0, 20, 49, 65])(
      'at %i ms: nothing plays afterwards, neither the clip nor speech',
      async (at) => {
        player().clips.set('assets/audio/ko_kai.mp3', 900);
        player().loadMs = 30;
        const playing = audio().speakLetter(letter('ko_kai'));
        // 0, 20 and 49 ms fall in the settle wait and 65 ms in the load, so the request must check
        // for a stop after each of the two.
        await vi.advanceTimersByTimeAsync(at);
        await audio().stop();
        // Long enough for the remaining wait and load to run out, so that a clip started late
        // would be noticed.
        await vi.advanceTimersByTimeAsync(1_000);
        expect(await playing).toBe(true);
        expect(player().calls).not.toContain('play');
        expect(player().playing).toBe(false);
        expect(platform.speech.spoken).toEqual([]);
      },
    );

    it.each([
      ['a vowel clip', () => audio().speakLetterSound(letter('sara_aa')), 'assets/audio/sara_aa.mp3'],
      ['a missing recording', () => audio().speakLetter(letter('kho_khuat')), 'assets/audio/none.mp3'],
    ])('also for %s, whose speech fallback does not start either', async (_name, start, clip) => {
      // In the second row the registered clip is not the one the letter asks for, so its recording
      // is missing and speech would normally follow.
      player().clips.set(clip, 1200);
      player().loadMs = 30;
      const playing = start();
      // At 60 ms the vowel clip is 10 ms into its 30 ms load, so the stop arrives before it is
      // known whether the recording can be used.
      await vi.advanceTimersByTimeAsync(60);
      await audio().stop();
      await vi.runAllTimersAsync();
      expect(await playing).toBe(true);
      expect(player().calls).not.toContain('play');
      expect(platform.speech.spoken).toEqual([]);
    });

    it('while a word recording is looked up', async () => {
      let found: () => void = () => undefined;
      // Holds the lookup open until found() is called, which lets the stop land in the middle of
      // it.
      platform.assets.load = () => new Promise((resolve) => (found = () => resolve(new Uint8Array([1]))));
      const playing = audio().speakThaiAndWait('ไก่');
      await audio().stop();
      // The lookup succeeds after the stop, yet the recording must not be loaded. The one player
      // call left is that of the stop itself.
      found();
      await vi.runAllTimersAsync();
      expect(await playing).toBe(true);
      expect([player().calls, platform.speech.spoken]).toEqual([['stop'], []]);
    });

    it('a newer start takes over: only its clip plays', async () => {
      player().clips.set('assets/audio/ko_kai.mp3', 900);
      player().clips.set('assets/audio/kho_khai.mp3', 900);
      const first = audio().speakLetter(letter('ko_kai'));
      // At 20 ms the first request is still in its settle wait. It resolves with true, and its
      // clip is never loaded, as the list of loads shows.
      await vi.advanceTimersByTimeAsync(20);
      const second = audio().speakLetter(letter('kho_khai'));
      await vi.advanceTimersByTimeAsync(100);
      expect(await first).toBe(true);
      expect(player().calls.filter((call) => call.startsWith('load'))).toEqual([
        'load assets/audio/kho_khai.mp3',
      ]);
      player().end();
      expect(await second).toBe(true);
    });
  });

  it('a refused play gives false from the recording and falls back to speech', async () => {
    player().clips.set('assets/audio/ko_kai.mp3', 900);
    // The clip loads but cannot play. The true result comes from speech, which is possible because
    // the fake engine has a Thai voice by default.
    player().failPlay = true;
    const playing = audio().speakLetter(letter('ko_kai'));
    await vi.runAllTimersAsync();
    expect(await playing).toBe(true);
    expect(logged.lines).toContain('[LetterAudio] Asset play error: Error: Simulated play failure');
  });

  it('with neither a recording nor a Thai voice, the result is false and nothing throws', async () => {
    // This letter has no clip registered and the engine has no voices, so both routes are closed
    // and the call reports false.
    platform.speech.languages = [];
    const playing = audio().speakLetter(letter('mai_ek'));
    await vi.runAllTimersAsync();
    expect(await playing).toBe(false);
  });

  describe('speakThaiAndWait', () => {
    it('a text of only spaces plays nothing', async () => {
      // The text is trimmed before anything else; with nothing left, neither a lookup nor an
      // engine call is made.
      expect(await audio().speakThaiAndWait('   ')).toBe(true);
      expect(platform.assets.loads).toEqual([]);
      expect(platform.speech.calls).toEqual([]);
    });

    it('probes a word recording once; the second play goes straight to speech', async () => {
      for (let i = 0; i < 2; i++) {
        const playing = audio().speakThaiAndWait(' กิน ');
        // Advancing by 0 ms is enough to reach speech here, since a missing word recording leaves
        // no clip to settle or load. finish() is then needed because the call waits for the speech
        // to end.
        await vi.advanceTimersByTimeAsync(0);
        platform.speech.finish();
        expect(await playing).toBe(true);
      }
      // One lookup for two plays: a miss is remembered. The path uses the hash of the trimmed
      // word, so spaces around it do not matter.
      expect(platform.assets.loads).toEqual([`assets/audio/${_textHash('กิน')}_word.mp3`]);
      expect(logged.lines).toContain('[LetterAudio] No hash asset for "กิน", using TTS');
    });

    it('plays the recording named by the hash of the trimmed text when the build has it', async () => {
      const path = `assets/audio/${_textHash('ไก่')}_word.mp3`;
      // The path is registered twice: in the assets, where the lookup finds it, and in the player,
      // which needs a clip to play.
      platform.assets.files.set(path, new Uint8Array([1]));
      player().clips.set(path, 700);
      const playing = audio().speakThaiAndWait('ไก่\n');
      await vi.advanceTimersByTimeAsync(100);
      player().end();
      expect(await playing).toBe(true);
      expect(logged.lines).toContain(`[LetterAudio] Hash asset: ${path}`);
    });
  });

  // Covers the empty text, multi-byte Thai, an input far longer than one hash block, and an emoji
  // that takes two UTF-16 units but four UTF-8 bytes. Leading zeros must be kept, or the result
  // would fall short of 12 digits.
  it.each(['', 'ก', 'กิน', 'a'.repeat(10_000), '🐔 ไก่'])(
    '_textHash(%j) is 12 lower-case hex digits',
    (text) => {
      expect(_textHash(text)).toMatch(/^[0-9a-f]{12}$/);
    },
  );

  it.each(['', 'ก', 'ขอบคุณ', 'เกลือ'])(
    '_textHash(%j) is the MD5 of the UTF-8 bytes, cut to 12 digits',
    (text) => {
      // Node's own MD5 is the reference. Its 32 hex digits are cut to the first 12. Word
      // recordings are named by this value, so a different result would make every lookup miss and
      // fall back to speech.
      expect(_textHash(text)).toBe(createHash('md5').update(text, 'utf8').digest('hex').slice(0, 12));
    },
  );
});
