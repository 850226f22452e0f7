#!/usr/bin/env bash
# Makes src/assets/spin.mp3: the wheel's ticking whirr, about 4 s, synthesised from scratch.
# The ticks follow the wheel's own ease-out (a fast start and a long gentle stop): one tick per
# segment passing the pointer over five and a half turns. Needs sox with MP3 support
# (Debian: apt-get install -y sox libsox-fmt-mp3).
set -euo pipefail

cd "$(dirname "$0")/.."
out=src/assets/spin.mp3
work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT

rate=22050
duration=4
ticks=55

# One tick: a short, bright knock that dies away at once.
sox -n -r "$rate" -c 1 "$work/tick.wav" synth 0.018 sine 2100 sine 3400 remix - \
  fade q 0.001 0.018 0.015 gain -4

# The tick times: the rotation f(t) = sqrt(1 - (1 - t)^2) passes tick i when t = 1 - sqrt(1 - (i/n)^2).
awk -v n="$ticks" -v d="$duration" 'BEGIN {
  last = 0
  for (i = 1; i <= n; i++) {
    x = i / (n + 1)
    t = (1 - sqrt(1 - x * x)) * d
    printf "%.4f\n", t - last
    last = t
  }
}' > "$work/gaps.txt"

parts=()
i=0
while read -r gap; do
  i=$((i + 1))
  silence=$(awk -v g="$gap" 'BEGIN { s = g - 0.018; if (s < 0.001) s = 0.001; printf "%.4f", s }')
  sox -n -r "$rate" -c 1 "$work/gap$i.wav" trim 0 "$silence"
  parts+=("$work/gap$i.wav" "$work/tick.wav")
done < "$work/gaps.txt"
sox "${parts[@]}" "$work/ticks.wav"
sox "$work/ticks.wav" "$work/ticks4.wav" pad 0 1 trim 0 "$duration"

# The whirr under the ticks: soft low noise that slows and fades with the wheel.
sox -n -r "$rate" -c 1 "$work/whirr.wav" synth "$duration" brownnoise \
  lowpass 600 fade t 0.05 "$duration" 3.6 gain -14

sox -m "$work/ticks4.wav" "$work/whirr.wav" -C 64 "$out" norm -1
echo "wrote $out ($(stat -c %s "$out") bytes)"
