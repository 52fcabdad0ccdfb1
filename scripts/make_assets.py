#!/usr/bin/env python3
"""Builds the app's bundled media: the spoken tracks with their cover art, the
player and ad card backgrounds, the default music picture, the offline error
page and the small MP3 files the tag reader's tests run against.

Run it through scripts/make_assets.sh, which checks for the external tools
first. Only the Python standard library is used here; pictures come from
ImageMagick, speech from espeak-ng, clean-up from sox and encoding from ffmpeg.
The ID3 tags are written by hand so that their layout is exactly known (the
tag reader's tests depend on it) and so that no encoder stamps its own frames.
"""

import math
import os
import random
import shutil
import struct
import subprocess
import sys
import tempfile

ROOT = os.path.dirname(os.path.dirname(os.path.abspath(__file__)))

PLAYER_DIR = 'src/generated/downloaded_assets/audioplayer_1765432101_8b0e4f2a91'
TRACKS = [f'{PLAYER_DIR}/file_176543210120{n}.mp3' for n in range(1, 5)]
PLAYER_BACKGROUND = f'{PLAYER_DIR}/file_1765432101123.png'
AD_CARD_WIDE = 'src/generated/downloaded_assets/nativeadcard_1765432102_c41d7e9b20/file_1765432102300.png'
AD_CARD_SQUARE = 'src/generated/downloaded_assets/nativeadcard_1765432103_5e2a90f3bd/file_1765432103400.png'
MUSIC_ICON = 'public/packages/audio_utilities/assets/music-icon.png'
ERROR_PAGE = 'public/assets/error_page.html'
FIXTURES_DIR = 'src/features/audio_player/fixtures'

FONT_DIR = '/usr/share/fonts/truetype/dejavu'
SERIF_BOLD = f'{FONT_DIR}/DejaVuSerif-Bold.ttf'

ARTIST = 'Edgar Allan Poe'
ALBUM = 'The Raven'

# The first four stanzas of "The Raven" (1845), one per track. Dashes are
# written as commas and full stops because espeak-ng reads punctuation as pauses.
STANZAS = [
    "Once upon a midnight dreary, while I pondered, weak and weary, "
    "over many a quaint and curious volume of forgotten lore. "
    "While I nodded, nearly napping, suddenly there came a tapping, "
    "as of some one gently rapping, rapping at my chamber door. "
    "'Tis some visitor, I muttered, tapping at my chamber door. "
    "Only this, and nothing more.",
    "Ah, distinctly I remember it was in the bleak December; "
    "and each separate dying ember wrought its ghost upon the floor. "
    "Eagerly I wished the morrow; vainly I had sought to borrow "
    "from my books surcease of sorrow, sorrow for the lost Lenore. "
    "For the rare and radiant maiden whom the angels name Lenore. "
    "Nameless here for evermore.",
    "And the silken, sad, uncertain rustling of each purple curtain "
    "thrilled me, filled me with fantastic terrors never felt before; "
    "so that now, to still the beating of my heart, I stood repeating, "
    "'Tis some visitor entreating entrance at my chamber door. "
    "Some late visitor entreating entrance at my chamber door. "
    "This it is, and nothing more.",
    "Presently my soul grew stronger; hesitating then no longer, "
    "Sir, said I, or Madam, truly your forgiveness I implore; "
    "but the fact is I was napping, and so gently you came rapping, "
    "and so faintly you came tapping, tapping at my chamber door, "
    "that I scarce was sure I heard you. Here I opened wide the door. "
    "Darkness there, and nothing more.",
]

# Every track must last 10..20 s. Speech is tried at the slowest rate first and
# sped up only until it fits under TARGET_SECONDS, which leaves a margin below
# the limit, so the reading stays as unhurried as the stanza allows.
MIN_SECONDS = 10.0
MAX_SECONDS = 20.0
TARGET_SECONDS = 19.0
SPEECH_RATES = [170, 175, 180, 185, 190, 195, 200]
VOICE = 'en-gb-x-rp'

SAMPLE_RATE = 22050
TRACK_BITRATE = '64k'
FIXTURE_BITRATE = '32k'

# Background gradient (top, bottom) and moon tint for each track's cover.
COVER_STYLES = [
    ('#2c2f7a', '#07071a', '#f4eed6'),
    ('#7a2232', '#14060b', '#f6e2c8'),
    ('#1d6a70', '#041517', '#e8f4f0'),
    ('#6a4a1c', '#160d04', '#f8ebc4'),
]

PNG_CLEAN = ['-strip', '-define', 'png:exclude-chunks=date,time']


def rel(path):
    return os.path.join(ROOT, path)


def run(cmd):
    result = subprocess.run(cmd, stdout=subprocess.PIPE, stderr=subprocess.PIPE)
    if result.returncode != 0:
        shown = ' '.join(arg if len(arg) < 120 else arg[:117] + '...' for arg in cmd)
        sys.stderr.write(f"command failed: {shown}\n{result.stderr.decode(errors='replace')}")
        sys.exit(1)
    return result.stdout


def ensure_parent(path):
    os.makedirs(os.path.dirname(rel(path)), exist_ok=True)


# --- ID3v2.3 -----------------------------------------------------------------


def syncsafe(n):
    if n >= 1 << 28:
        raise ValueError('tag too large for a syncsafe size')
    return bytes([(n >> 21) & 0x7F, (n >> 14) & 0x7F, (n >> 7) & 0x7F, n & 0x7F])


def unsyncsafe(b):
    return (b[0] << 21) | (b[1] << 14) | (b[2] << 7) | b[3]


def id3_frame(frame_id, payload):
    # v2.3 frame sizes are plain 32-bit big-endian, unlike the header's.
    return frame_id.encode('ascii') + struct.pack('>I', len(payload)) + b'\x00\x00' + payload


def text_frame(frame_id, text):
    try:
        return id3_frame(frame_id, b'\x00' + text.encode('latin-1'))
    except UnicodeEncodeError:
        return id3_frame(frame_id, b'\x01' + b'\xff\xfe' + text.encode('utf-16-le'))


def picture_frame(mime, picture_type, description, data):
    payload = (
        b'\x00'
        + mime.encode('latin-1')
        + b'\x00'
        + bytes([picture_type])
        + description.encode('latin-1')
        + b'\x00'
        + data
    )
    return id3_frame('APIC', payload)


def id3_tag(frames):
    body = b''.join(frames)
    return b'ID3\x03\x00\x00' + syncsafe(len(body)) + body


def tag_length(data):
    """Bytes taken by a leading ID3v2 tag (header + declared size), 0 if none."""
    if len(data) < 10 or data[:3] != b'ID3':
        return 0
    footer = 10 if data[5] & 0x10 else 0
    return 10 + unsyncsafe(data[6:10]) + footer


def strip_id3(data):
    data = data[tag_length(data):]
    if len(data) >= 128 and data[-128:-125] == b'TAG':
        data = data[:-128]
    return data


# --- audio -------------------------------------------------------------------


def probe_duration(path):
    out = run(['ffprobe', '-v', 'error', '-show_entries', 'format=duration', '-of', 'csv=p=0', path])
    return float(out.decode().strip())


def encode_mp3(wav, bitrate, out):
    """Raw MPEG audio without any tag or Xing frame; the tag is added by us."""
    run([
        'ffmpeg', '-hide_banner', '-loglevel', 'error', '-y', '-i', wav,
        '-map_metadata', '-1', '-fflags', '+bitexact', '-flags:a', '+bitexact',
        '-ac', '1', '-ar', str(SAMPLE_RATE), '-c:a', 'libmp3lame', '-b:a', bitrate,
        '-id3v2_version', '0', '-write_id3v1', '0', '-write_xing', '0',
        '-f', 'mp3', out,
    ])
    with open(out, 'rb') as f:
        return strip_id3(f.read())


def speak(text, rate, tmp, name):
    raw = os.path.join(tmp, f'{name}-raw.wav')
    clean = os.path.join(tmp, f'{name}.wav')
    run(['espeak-ng', '-v', VOICE, '-s', str(rate), '-w', raw, text])
    # Trim espeak's own leading/trailing silence, then give every track the same
    # short lead-in and tail so the tracks sound alike when played in a row.
    run([
        'sox', '-R', raw, '-r', str(SAMPLE_RATE), '-c', '1', '-b', '16', clean,
        'silence', '1', '0.02', '0.5%', 'reverse', 'silence', '1', '0.02', '0.5%', 'reverse',
        'norm', '-1', 'pad', '0.3', '0.5',
    ])
    return clean


def wav_seconds(path):
    return float(run(['soxi', '-D', path]).decode().strip())


def make_track(index, tmp):
    text = STANZAS[index]
    for rate in SPEECH_RATES:
        wav = speak(text, rate, tmp, f'track{index + 1}')
        seconds = wav_seconds(wav)
        if seconds <= TARGET_SECONDS:
            break
    if not MIN_SECONDS <= seconds <= MAX_SECONDS:
        sys.exit(f'track {index + 1}: {seconds:.2f} s of speech is outside {MIN_SECONDS}..{MAX_SECONDS} s')
    audio = encode_mp3(wav, TRACK_BITRATE, os.path.join(tmp, f'track{index + 1}.mp3'))
    cover = make_cover(index, tmp)
    tag = id3_tag([
        text_frame('TIT2', f'The Raven (Part {index + 1})'),
        text_frame('TPE1', ARTIST),
        text_frame('TALB', ALBUM),
        picture_frame('image/jpeg', 3, 'Cover', cover),
    ])
    path = TRACKS[index]
    ensure_parent(path)
    with open(rel(path), 'wb') as f:
        f.write(tag + audio)
    duration = probe_duration(rel(path))
    print(f'track {index + 1}: espeak-ng rate {rate}, {duration:.2f} s')
    if not MIN_SECONDS <= duration <= MAX_SECONDS:
        sys.exit(f'{path}: encoded duration {duration:.2f} s is out of range')


# --- pictures ----------------------------------------------------------------


def raven_mvg():
    """A raven perched on a branch in front of the moon, in 300x300 cover space."""
    body = [
        (204, 131), (191, 124), (186, 113), (175, 107), (162, 108), (153, 116),
        (147, 130), (128, 140), (106, 154), (88, 172), (62, 205), (56, 214),
        (74, 209), (68, 221), (90, 206), (112, 199), (134, 196), (156, 190),
        (171, 176), (178, 158), (181, 141), (190, 136),
    ]
    points = ' '.join(f'{x},{y}' for x, y in body)
    return (
        "stroke '#1a130c' stroke-width 7 stroke-linecap round "
        "line 36,222 268,212 line 210,214 246,198 "
        "stroke '#050505' stroke-width 3 line 134,195 132,219 line 146,193 146,217 "
        f"stroke none fill '#050505' polygon {points} "
        "fill '#050505' polygon 112,160 150,150 160,178 120,186 "
    )


def make_cover(index, tmp):
    top, bottom, moon = COVER_STYLES[index]
    out = os.path.join(tmp, f'cover{index + 1}.jpg')
    run([
        'convert', '-size', '300x300', f'gradient:{top}-{bottom}',
        '-fill', moon + '33', '-draw', 'circle 214,112 214,174',
        '-fill', moon, '-draw', 'circle 214,112 214,160',
        '-draw', raven_mvg(),
        '-draw', "fill '#ffffff' circle 176,116 178,117",
        '-font', SERIF_BOLD, '-fill', '#f5f1e6', '-gravity', 'north',
        '-pointsize', '34', '-annotate', '+0+14', 'The Raven',
        '-gravity', 'south', '-pointsize', '38', '-annotate', '+0+16', f'Part {index + 1}',
        '-strip', '-sampling-factor', '2x2', '-quality', '80', out,
    ])
    with open(out, 'rb') as f:
        return f.read()


def make_player_background():
    rng = random.Random(1845)
    width, height = 720, 1280
    draw = []
    for _ in range(260):
        x = rng.uniform(0, width)
        # More stars near the top, where the sky is darkest.
        y = height * rng.random() ** 1.6
        r = rng.choice([0.6, 0.8, 0.8, 1.0, 1.0, 1.3, 1.7])
        alpha = rng.uniform(0.35, 0.9) * (1.0 - 0.6 * y / height)
        draw.append(f"fill 'rgba(255,255,255,{alpha:.2f})' circle {x:.1f},{y:.1f} {x + r:.1f},{y:.1f}")
    for _ in range(14):
        x, y = rng.uniform(20, width - 20), rng.uniform(20, height * 0.55)
        draw.append(f"fill 'rgba(200,215,255,0.10)' circle {x:.1f},{y:.1f} {x + 5.5:.1f},{y:.1f}")
        draw.append(f"fill 'rgba(255,255,255,0.95)' circle {x:.1f},{y:.1f} {x + 1.9:.1f},{y:.1f}")
    ensure_parent(PLAYER_BACKGROUND)
    run([
        'convert', '-size', f'{width}x{height}', 'gradient:#020309-#0e2150',
        '-draw', ' '.join(draw),
        *PNG_CLEAN, f'PNG24:{rel(PLAYER_BACKGROUND)}',
    ])


def bubbles(rng, width, height, count):
    draw = []
    for _ in range(count):
        x, y = rng.uniform(-40, width + 40), rng.uniform(-40, height + 40)
        r = rng.uniform(18, 110)
        if rng.random() < 0.7:
            fill = f'rgba(255,255,255,{rng.uniform(0.10, 0.28):.2f})'
        else:
            fill = f'rgba(120,180,210,{rng.uniform(0.08, 0.18):.2f})'
        draw.append(f"fill '{fill}' circle {x:.1f},{y:.1f} {x + r:.1f},{y:.1f}")
    return ' '.join(draw)


def waves(rng, width, height, count):
    # No round line caps: ImageMagick 6.9 rejects long polylines drawn with
    # them, and the ends lie off the canvas anyway.
    draw = ['fill none stroke-linejoin round']
    for i in range(count):
        base = (i + 0.5) * height / count
        amp = rng.uniform(14, 30)
        period = rng.uniform(260, 420)
        phase = rng.uniform(0, 2 * math.pi)
        pts = ' '.join(
            f'{x},{base + amp * math.sin(2 * math.pi * x / period + phase):.1f}'
            for x in range(-10, width + 11, 10)
        )
        stroke = 'rgba(255,255,255,0.30)' if i % 2 == 0 else 'rgba(130,185,210,0.22)'
        draw.append(f"stroke '{stroke}' stroke-width {rng.uniform(6, 16):.1f} polyline {pts}")
    return ' '.join(draw)


def make_ad_cards():
    rng = random.Random(2102)
    ensure_parent(AD_CARD_WIDE)
    run([
        'convert', '-size', '720x360', 'gradient:#c3e2ef-#a9d2e4',
        '-draw', bubbles(rng, 720, 360, 26),
        *PNG_CLEAN, f'PNG24:{rel(AD_CARD_WIDE)}',
    ])
    rng = random.Random(2103)
    ensure_parent(AD_CARD_SQUARE)
    run([
        'convert', '-size', '720x720', 'gradient:#a9d2e4-#c3e2ef',
        '-draw', waves(rng, 720, 720, 11),
        '-draw', bubbles(rng, 720, 720, 10),
        *PNG_CLEAN, f'PNG24:{rel(AD_CARD_SQUARE)}',
    ])


def make_music_icon():
    # Two beamed eighth notes; heads are tilted ellipses like engraved notation.
    heads = ' '.join(
        f'push graphic-context translate {cx},{cy} rotate -22 ellipse 0,0 60,42 0,360 pop graphic-context'
        for cx, cy in [(182, 366), (332, 334)]
    )
    note = (
        "fill '#ffffff' stroke none "
        f'{heads} '
        'rectangle 222,146 242,356 rectangle 372,114 392,324 '
        'polygon 222,146 392,114 392,176 222,208'
    )
    ensure_parent(MUSIC_ICON)
    run([
        'convert', '-size', '512x512', 'xc:none',
        '-fill', '#45443E', '-draw', 'roundrectangle 0,0 511,511 96,96',
        '-draw', note, *PNG_CLEAN, f'PNG32:{rel(MUSIC_ICON)}',
    ])


# --- error page --------------------------------------------------------------

ERROR_HTML = """<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>Content unavailable</title>
    <style>
      :root {
        color-scheme: dark;
      }
      html,
      body {
        height: 100%;
        margin: 0;
      }
      body {
        display: flex;
        align-items: center;
        justify-content: center;
        background: #121417;
        color: #e8e8e8;
        font-family: system-ui, -apple-system, 'Segoe UI', Roboto, sans-serif;
        text-align: center;
      }
      main {
        max-width: 22rem;
        padding: 1.5rem;
      }
      svg {
        width: 64px;
        height: 64px;
        opacity: 0.7;
      }
      h1 {
        font-size: 1.4rem;
        font-weight: 600;
        margin: 1rem 0 0.5rem;
      }
      p {
        margin: 0;
        line-height: 1.5;
        color: #b4b8bf;
      }
    </style>
  </head>
  <body>
    <main>
      <svg viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="1.6"
        stroke-linecap="round" stroke-linejoin="round" aria-hidden="true">
        <path d="M7 18h10a4 4 0 0 0 .6-7.96A6 6 0 0 0 6.2 9.1 4.5 4.5 0 0 0 7 18z" />
        <path d="M3 3l18 18" />
      </svg>
      <h1>Content unavailable</h1>
      <p>This page could not be loaded. Check your connection and pull down to try again.</p>
    </main>
  </body>
</html>
"""


def make_error_page():
    ensure_parent(ERROR_PAGE)
    with open(rel(ERROR_PAGE), 'w', encoding='utf-8') as f:
        f.write(ERROR_HTML)


# --- tag reader fixtures -----------------------------------------------------

FIXTURES_README = """# Tag reader fixtures

Generated by `scripts/make_assets.sh`; edit that script rather than these files.

- `two_pictures.mp3`: ID3v2.3 tag titled "Two pictures" with two APIC frames, first a 16x16 red
  PNG of type 0 (other), then a 32x32 blue JPEG of type 3 (front cover), followed by a 1.5 s tone.
- `no_tag.mp3`: the same tone with no ID3 tag at all.
- `corrupt_tag.mp3`: an ID3v2.3 header declaring 4096 bytes of which only 256 exist, holding an
  APIC frame header that claims 0x7FFFFFF0 bytes followed by garbage, then the tone. The declared
  tag end lies inside the audio, so a player that trusts it plays only the last 0.6 s.
"""


def fixture_path(name):
    return f'{FIXTURES_DIR}/{name}'


def make_fixtures(tmp):
    os.makedirs(rel(FIXTURES_DIR), exist_ok=True)
    tone_wav = os.path.join(tmp, 'tone.wav')
    run([
        'sox', '-R', '-n', '-r', str(SAMPLE_RATE), '-c', '1', '-b', '16', tone_wav,
        'synth', '1.5', 'sine', '440', 'fade', '0.05', '1.5', '0.1', 'gain', '-6',
    ])
    tone = encode_mp3(tone_wav, FIXTURE_BITRATE, os.path.join(tmp, 'tone.mp3'))

    red_png = os.path.join(tmp, 'red.png')
    blue_jpg = os.path.join(tmp, 'blue.jpg')
    run(['convert', '-size', '16x16', 'xc:#ff0000', *PNG_CLEAN, f'PNG24:{red_png}'])
    run(['convert', '-size', '32x32', 'xc:#0000ff', '-strip', '-quality', '90', blue_jpg])
    with open(red_png, 'rb') as f:
        red = f.read()
    with open(blue_jpg, 'rb') as f:
        blue = f.read()
    tag = id3_tag([
        text_frame('TIT2', 'Two pictures'),
        picture_frame('image/png', 0, 'Other', red),
        picture_frame('image/jpeg', 3, 'Front cover', blue),
    ])
    with open(rel(fixture_path('two_pictures.mp3')), 'wb') as f:
        f.write(tag + tone)

    with open(rel(fixture_path('no_tag.mp3')), 'wb') as f:
        f.write(tone)

    rng = random.Random(4096)
    present = 256
    garbage = b'APIC' + struct.pack('>I', 0x7FFFFFF0) + b'\x00\x00'
    garbage += bytes(rng.randrange(256) for _ in range(present - len(garbage)))
    header = b'ID3\x03\x00\x00' + syncsafe(4096)
    with open(rel(fixture_path('corrupt_tag.mp3')), 'wb') as f:
        f.write(header + garbage + tone)

    with open(rel(fixture_path('README.md')), 'w', encoding='utf-8') as f:
        f.write(FIXTURES_README)


# --- report ------------------------------------------------------------------

ALL_OUTPUTS = TRACKS + [
    PLAYER_BACKGROUND,
    AD_CARD_WIDE,
    AD_CARD_SQUARE,
    MUSIC_ICON,
    ERROR_PAGE,
    fixture_path('two_pictures.mp3'),
    fixture_path('no_tag.mp3'),
    fixture_path('corrupt_tag.mp3'),
    fixture_path('README.md'),
]


def print_table():
    rows = [('file', 'bytes', 'duration s', 'id3 tag bytes')]
    for path in ALL_OUTPUTS:
        size = os.path.getsize(rel(path))
        duration = tag = ''
        if path.endswith('.mp3'):
            duration = f'{probe_duration(rel(path)):.2f}'
            with open(rel(path), 'rb') as f:
                tag = str(tag_length(f.read(10))) or '0'
        rows.append((path, str(size), duration, tag))
    widths = [max(len(r[i]) for r in rows) for i in range(4)]
    for i, row in enumerate(rows):
        print(f'{row[0]:<{widths[0]}}  {row[1]:>{widths[1]}}  {row[2]:>{widths[2]}}  {row[3]:>{widths[3]}}')
        if i == 0:
            print('  '.join('-' * w for w in widths))


def main():
    if '--table' in sys.argv[1:]:
        print_table()
        return
    tmp = tempfile.mkdtemp(prefix='make_assets.')
    try:
        for i in range(len(STANZAS)):
            make_track(i, tmp)
        make_player_background()
        make_ad_cards()
        make_music_icon()
        make_error_page()
        make_fixtures(tmp)
    finally:
        shutil.rmtree(tmp, ignore_errors=True)
    print_table()


if __name__ == '__main__':
    main()
