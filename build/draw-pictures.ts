// Draws the onboarding pictures (public/static/image/guide-*.png, guide-dot-*.png, certified-expert.png)
// from the SVG scenes below. Run once after changing a scene: npx tsx build/draw-pictures.ts
import { renderPictures, scene, type Picture } from './render-pictures';

const GUIDE_COLOURS = { orange: '#FFB66C', blue: '#4694D1', green: '#4CC38A' } as const;

/** A soft backdrop disc and floating dots shared by the three guide scenes. */
const backdrop = (colour: string) => `
  <circle cx="300" cy="250" r="190" fill="${colour}" opacity="0.12"/>
  <circle cx="300" cy="250" r="140" fill="${colour}" opacity="0.12"/>
  <circle cx="92" cy="120" r="14" fill="${colour}" opacity="0.35"/>
  <circle cx="520" cy="96" r="10" fill="${colour}" opacity="0.5"/>
  <circle cx="540" cy="380" r="18" fill="${colour}" opacity="0.25"/>
  <circle cx="70" cy="390" r="8" fill="${colour}" opacity="0.5"/>`;

// 专业知识库: a stack of books under an open book with text lines
const knowledge = `
  ${backdrop(GUIDE_COLOURS.orange)}
  <rect x="170" y="330" width="260" height="38" rx="8" fill="#FFB66C"/>
  <rect x="190" y="292" width="228" height="38" rx="8" fill="#4694D1"/>
  <rect x="180" y="254" width="244" height="38" rx="8" fill="#F2994A"/>
  <path d="M300 150c-40-26-92-30-140-22v112c48-8 100-4 140 22 40-26 92-30 140-22V128c-48-8-100-4-140 22Z" fill="#fff" stroke="#39424B" stroke-width="6" stroke-linejoin="round"/>
  <path d="M300 150v112" stroke="#39424B" stroke-width="6"/>
  <path d="M186 160h84M186 184h84M186 208h64M330 160h84M330 184h84M330 208h64" stroke="#FFB66C" stroke-width="8" stroke-linecap="round"/>`;

// 国际学院: a globe with a mortarboard on top
const college = `
  ${backdrop(GUIDE_COLOURS.blue)}
  <circle cx="300" cy="275" r="110" fill="#fff" stroke="#39424B" stroke-width="6"/>
  <ellipse cx="300" cy="275" rx="48" ry="110" fill="none" stroke="#4694D1" stroke-width="6"/>
  <path d="M194 240h212M194 310h212M300 165v220" stroke="#4694D1" stroke-width="6"/>
  <path d="M300 90 186 140l114 50 114-50Z" fill="#39424B"/>
  <path d="M234 162v38c18 16 40 22 66 22s48-6 66-22v-38" fill="#39424B"/>
  <path d="M398 148v56" stroke="#FFB66C" stroke-width="6" stroke-linecap="round"/>
  <circle cx="398" cy="210" r="10" fill="#FFB66C"/>`;

// 问答社区: two speech bubbles, a question and an answer
const community = `
  ${backdrop(GUIDE_COLOURS.green)}
  <path d="M130 130h220a20 20 0 0 1 20 20v110a20 20 0 0 1-20 20H210l-44 38v-38h-36a20 20 0 0 1-20-20V150a20 20 0 0 1 20-20Z" fill="#fff" stroke="#39424B" stroke-width="6" stroke-linejoin="round"/>
  <path d="M220 186a20 20 0 1 1 30 17c-6 4-10 9-10 16" fill="none" stroke="#4CC38A" stroke-width="10" stroke-linecap="round"/>
  <circle cx="240" cy="246" r="6" fill="#4CC38A"/>
  <path d="M470 220H290a20 20 0 0 0-20 20v92a20 20 0 0 0 20 20h112l40 34v-34h28a20 20 0 0 0 20-20v-92a20 20 0 0 0-20-20Z" fill="#4CC38A"/>
  <path d="M310 262h140M310 292h140M310 322h90" stroke="#fff" stroke-width="10" stroke-linecap="round"/>`;

// indicator icons: a long pill for the active slide, a small dot for the others
const dot = (colour: string, active: boolean) =>
  active ? `<rect x="0" y="0" width="48" height="16" rx="8" fill="${colour}"/>` : `<rect x="16" y="0" width="16" height="16" rx="8" fill="${colour}" opacity="0.3"/>`;

// 专家认证: a certificate with a rosette and a tick
const certifiedExpert = `
  <rect x="60" y="40" width="360" height="260" rx="20" fill="#ECF4FA"/>
  <rect x="90" y="70" width="300" height="200" rx="12" fill="#fff" stroke="#4694D1" stroke-width="6"/>
  <path d="M130 120h140M130 156h180M130 192h110" stroke="#C6DDF0" stroke-width="12" stroke-linecap="round"/>
  <path d="M318 232l-22 70 30-18 26 26 8-70Z" fill="#FFB66C"/>
  <circle cx="336" cy="220" r="44" fill="#4694D1"/>
  <path d="M316 220l14 14 26-28" fill="none" stroke="#fff" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>`;

const PICTURES: Picture[] = [
  { file: 'guide-1.png', width: 600, height: 480, svg: scene(600, 480, knowledge) },
  { file: 'guide-2.png', width: 600, height: 480, svg: scene(600, 480, college) },
  { file: 'guide-3.png', width: 600, height: 480, svg: scene(600, 480, community) },
  ...Object.entries(GUIDE_COLOURS).flatMap(([name, colour]) =>
    [true, false].map((active) => ({
      file: `guide-dot-${name}-${active ? 'on' : 'off'}.png`,
      width: 48,
      height: 16,
      svg: scene(48, 16, dot(colour, active)),
    })),
  ),
  { file: 'certified-expert.png', width: 480, height: 340, svg: scene(480, 340, certifiedExpert) },
];

await renderPictures(PICTURES);
