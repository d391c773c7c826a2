#!/usr/bin/env bash
# Generates the short demo stream under server/media/hls/ (run once; the output is committed).
# Two video qualities, two audio renditions ("es", "en") and one WebVTT subtitle track,
# in 2-second segments. Needs ffmpeg (apt-get install -y ffmpeg).
set -euo pipefail
cd "$(dirname "$0")"
OUT=hls
SECONDS_LONG=8
rm -rf "$OUT" && mkdir -p "$OUT"

video() { # name size bitrate
  ffmpeg -loglevel error -y -f lavfi -i "testsrc2=size=$2:rate=24:duration=$SECONDS_LONG" \
    -c:v libx264 -profile:v baseline -level 3.0 -pix_fmt yuv420p -b:v "$3" -maxrate "$3" \
    -bufsize "$3" -g 48 -keyint_min 48 -sc_threshold 0 -an -muxdelay 0 -muxpreload 0 \
    -f hls -hls_time 2 -hls_playlist_type vod -hls_segment_filename "$OUT/$1_%d.ts" "$OUT/$1.m3u8"
}

audio() { # name frequency
  ffmpeg -loglevel error -y -f lavfi -i "sine=frequency=$2:sample_rate=44100:duration=$SECONDS_LONG" \
    -c:a aac -b:a 64k -ac 1 -muxdelay 0 -muxpreload 0 \
    -f hls -hls_time 2 -hls_playlist_type vod -hls_segment_filename "$OUT/$1_%d.ts" "$OUT/$1.m3u8"
}

video video_360 640x360 450k
video video_180 320x180 160k
audio audio_es 440
audio audio_en 660

cat > "$OUT/subs_es.vtt" <<'VTT'
WEBVTT
X-TIMESTAMP-MAP=MPEGTS:0,LOCAL:00:00:00.000

00:00:00.500 --> 00:00:03.500
Esta es una transmisión de prueba.

00:00:04.000 --> 00:00:07.500
Dos calidades, dos pistas de audio y subtítulos.
VTT

cat > "$OUT/subs_es.m3u8" <<M3U8
#EXTM3U
#EXT-X-VERSION:3
#EXT-X-TARGETDURATION:$SECONDS_LONG
#EXT-X-MEDIA-SEQUENCE:0
#EXT-X-PLAYLIST-TYPE:VOD
#EXTINF:$SECONDS_LONG.000,
subs_es.vtt
#EXT-X-ENDLIST
M3U8

cat > "$OUT/master.m3u8" <<'M3U8'
#EXTM3U
#EXT-X-VERSION:3
#EXT-X-MEDIA:TYPE=AUDIO,GROUP-ID="aud",LANGUAGE="es",NAME="Español",DEFAULT=YES,AUTOSELECT=YES,URI="audio_es.m3u8"
#EXT-X-MEDIA:TYPE=AUDIO,GROUP-ID="aud",LANGUAGE="en",NAME="English",DEFAULT=NO,AUTOSELECT=YES,URI="audio_en.m3u8"
#EXT-X-MEDIA:TYPE=SUBTITLES,GROUP-ID="subs",LANGUAGE="es",NAME="Español",DEFAULT=NO,AUTOSELECT=YES,URI="subs_es.m3u8"
#EXT-X-STREAM-INF:BANDWIDTH=600000,RESOLUTION=640x360,CODECS="avc1.42e01e,mp4a.40.2",AUDIO="aud",SUBTITLES="subs"
video_360.m3u8
#EXT-X-STREAM-INF:BANDWIDTH=260000,RESOLUTION=320x180,CODECS="avc1.42e01e,mp4a.40.2",AUDIO="aud",SUBTITLES="subs"
video_180.m3u8
M3U8

du -sh "$OUT"
