/**
 * `npm run assets`: draws the pictures the app needs from code into public/assets/, and cuts its font
 * files into src/generated/fonts/ (neither committed). Each generator skips its work when its output is
 * newer than its sources.
 */
import { generateEmojiSprite } from './emojiSprite';
import { generateFonts } from './fonts';
import { generateLetterPictures } from './letterPictures';
import { generateMouthPictures } from './mouthPictures';
import { generateOnboardingPictures } from './onboardingPictures';
import { generateStrokeAnimations } from './strokeAnimations';

const publicDir = process.argv[2] ?? 'public';
const started = performance.now();
const written =
  (await generateMouthPictures(publicDir)) +
  (await generateLetterPictures(publicDir)) +
  (await generateStrokeAnimations(publicDir)) +
  (await generateOnboardingPictures(publicDir)) +
  (await generateEmojiSprite(publicDir)) +
  (await generateFonts());
console.log(`assets: ${written} file(s) written in ${Math.round(performance.now() - started)} ms`);
