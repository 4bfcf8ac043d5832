/*
 * Feeds synthetic tones to the loudness meter, the peak finder and the leveller, with expected
 * values that follow from the signals themselves. The last cases pin down the limits that the
 * fault check applies to finished levels.
 */
import { integratedLoudness, levelLoudness, loudnessFault, truePeak } from '../tools/content/loudness';

const rate = 44100;

function sine(hz: number, amplitude: number, seconds: number, phase = 0) {
  const out = new Float32Array(Math.round(seconds * rate));
  for (let i = 0; i < out.length; i++) out[i] = amplitude * Math.sin((2 * Math.PI * hz * i) / rate + phase);
  return out;
}

describe('the loudness meter', () => {
  test.each([
    [0.1, -23.01],
    [0.5, -9.03],
  ])('a 997 Hz sine at amplitude %s reads %s LUFS, as the standard says', (amplitude, lufs) => {
    // Five times the amplitude adds 20 × log10(5) = 13.98 dB, which is the step from -23.01 to
    // -9.03.
    expect(integratedLoudness(sine(997, amplitude, 5), rate)).toBeCloseTo(lufs, 1);
  });

  test('silence, and quiet stretches under the gates, do not count', () => {
    expect(integratedLoudness(new Float32Array(rate * 2), rate)).toBe(-Infinity);
    const tone = sine(997, 0.1, 4);
    // The tone fills the middle third. Averaged without gates, the silence would lower the reading
    // by 10 × log10(3) = 4.8 dB, far beyond the tolerance of 0.5.
    const withSilence = new Float32Array(tone.length * 3);
    withSilence.set(tone, tone.length);
    expect(integratedLoudness(withSilence, rate)).toBeCloseTo(integratedLoudness(tone, rate), 0);
  });

  test('finds the peak between the samples', () => {
    // A quarter of the sample rate, sampled 45 degrees off its crests: the samples show -3 dB.
    const between = sine(rate / 4, 1, 1, Math.PI / 4);
    expect(Math.max(...between.slice(100, 200).map(Math.abs))).toBeCloseTo(Math.SQRT1_2, 3);
    expect(truePeak(between.slice(100, -100))).toBeGreaterThan(-0.3);
  });
});

test('levelling brings a loud recording down and a quiet one up, under the ceiling', () => {
  // Short loud bursts on a quiet bed: the gain that meets the loudness would push the bursts over.
  const bed = sine(2500, 0.02, 6);
  // Each burst lasts 2000 samples, about 45 ms of its second.
  for (let burst = 0; burst < 6; burst++)
    for (let i = 0; i < 2000; i++) bed[burst * rate + i] = 0.99 * Math.sin((2 * Math.PI * 3000 * i) / rate);
  for (const samples of [sine(3000, 0.9, 6), bed]) {
    const levels = levelLoudness(samples, rate);
    expect(loudnessFault(levels)).toBeNull();
    // Tighter than the -1 at which the fault check objects.
    expect(levels.truePeakDbtp).toBeLessThanOrEqual(-1.5);
  }
});

// The first case is 0.9 from the target and passes, the second 1.2 and fails. NaN makes every
// comparison false, yet it must be faulted.
test.each([
  [{ lufs: -16.9, truePeakDbtp: -3 }, null],
  [{ lufs: -14.8, truePeakDbtp: -3 }, '-14.8 LUFS, not -16 ± 1'],
  [{ lufs: -16, truePeakDbtp: -0.8 }, 'true peak -0.8 dBTP above -1'],
  [{ lufs: Number.NaN, truePeakDbtp: -3 }, 'NaN LUFS, not -16 ± 1'],
])('%j is faulted as %j', (levels, fault) => {
  expect(loudnessFault(levels)).toBe(fault);
});
