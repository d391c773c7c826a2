#!/usr/bin/env bash
# Draws the app's placeholder artwork into assets/images with ImageMagick 6 (`convert`).
# Run once by hand (apt-get install -y imagemagick); the output is committed, CI never runs it.
set -euo pipefail

CONVERT=${CONVERT:-/usr/bin/convert}
"$CONVERT" -version | grep -q ImageMagick || { echo "ImageMagick's convert is needed" >&2; exit 1; }

cd "$(dirname "$0")/.."
OUT=assets/images
mkdir -p "$OUT/footer_menu"

GREEN='#3CBC3D'
DARK='#0D1017'
FONT=DejaVu-Sans-Bold
PNG_OPTS=(-strip -define png:compression-level=9)

# The play mark: a green disc with a dark triangle, drawn 4x and scaled down for smooth edges.
# $1 size, $2 background, $3 output, $4 disc share of the canvas (percent).
play_mark() {
  local size=$1 bg=$2 out=$3 share=${4:-100}
  local s=$((size * 4))
  local r=$((s * share / 200))
  local c=$((s / 2))
  local t=$((r * 45 / 100))
  "$CONVERT" -size "${s}x${s}" "xc:$bg" \
    -fill "$GREEN" -draw "circle $c,$c $c,$((c - r))" \
    -fill "$DARK" -draw "polygon $((c - t * 7 / 10)),$((c - t)) $((c - t * 7 / 10)),$((c + t)) $((c + t)),$c" \
    -resize "${size}x${size}" -colors 64 "${PNG_OPTS[@]}" "$out"
}

play_mark 256 none "$OUT/quorvaneicon.png"
play_mark 1024 "$DARK" "$OUT/icon.png" 70
play_mark 1024 none "$OUT/adaptive-icon.png" 58
play_mark 512 none "$OUT/splash-icon.png" 80
play_mark 48 none "$OUT/favicon.png"

# Notification icon: Android draws it as a white silhouette.
"$CONVERT" -size 384x384 xc:none -fill white -draw 'circle 192,192 192,40' \
  \( -size 384x384 xc:none -fill white -draw 'polygon 150,120 150,264 264,192' \) \
  -compose DstOut -composite -resize 96x96 "${PNG_OPTS[@]}" "$OUT/notification-icon.png"

# Wordmark: the mark beside "QUORVANE".
play_mark 160 none /tmp/quorvane-mark.png
"$CONVERT" -size 1000x160 xc:none /tmp/quorvane-mark.png -geometry +0+0 -composite \
  -font "$FONT" -pointsize 96 -fill white -kerning 6 -gravity West \
  -annotate +184+4 'QUORVANE' -trim +repage "${PNG_OPTS[@]}" "$OUT/main_logo.png"
rm -f /tmp/quorvane-mark.png

# Header: a dark cinematic backdrop: a soft light from the top, a green glow low left and a
# vignette. Drawn small, blurred and scaled up, so the light has no edges.
"$CONVERT" -size 270x180 gradient:'#1B2433'-"$DARK" \
  \( -size 270x180 xc:black -fill '#4A5E80' -draw 'ellipse 135,10 95,70 0,360' -blur 0x28 \) \
  -compose screen -composite \
  \( -size 270x180 xc:black -fill '#1E5E20' -draw 'ellipse 30,170 90,60 0,360' -blur 0x30 \) \
  -compose screen -composite \
  \( -size 270x180 xc:black -fill '#202838' -draw 'polygon 110,0 160,0 230,180 40,180' -blur 0x14 \) \
  -compose screen -composite \
  \( -size 270x180 radial-gradient:white-'#404040' \) -compose multiply -composite \
  -resize 1080x720 +dither -colors 160 "${PNG_OPTS[@]}" "$OUT/header.png"

# Google-style "G": four coloured ring sectors and the bar, drawn at 192 and scaled to 48.
"$CONVERT" -size 192x192 xc:none -stroke none \
  -fill '#EA4335' -draw "path 'M 96,96 L 17.07,67.27 A 84,84 0 0,1 160.35,42.01 Z'" \
  -fill '#FBBC05' -draw "path 'M 96,96 L 31.65,149.99 A 84,84 0 0,1 17.07,67.27 Z'" \
  -fill '#34A853' -draw "path 'M 96,96 L 160.35,149.99 A 84,84 0 0,1 31.65,149.99 Z'" \
  -fill '#4285F4' -draw "path 'M 96,96 L 180.00,96.00 A 84,84 0 0,1 160.35,149.99 Z'" \
  \( -size 192x192 xc:none -fill white -draw 'circle 96,96 96,48' \) -compose DstOut -composite \
  -compose over -fill '#4285F4' -draw 'rectangle 98,80 180,112' \
  -resize 48x48 "${PNG_OPTS[@]}" "$OUT/ic_ggl.png"

# Poster placeholder: 2:3 grey card with a film-frame glyph.
"$CONVERT" -size 300x450 gradient:'#3A3D44'-'#24262B' \
  -fill none -stroke '#8A8F99' -strokewidth 6 -draw 'roundrectangle 95,160 205,290 10,10' \
  -fill '#8A8F99' -stroke none \
  -draw 'rectangle 103,170 115,182' -draw 'rectangle 103,194 115,206' -draw 'rectangle 103,218 115,230' \
  -draw 'rectangle 103,242 115,254' -draw 'rectangle 103,266 115,278' \
  -draw 'rectangle 185,170 197,182' -draw 'rectangle 185,194 197,206' -draw 'rectangle 185,218 197,230' \
  -draw 'rectangle 185,242 197,254' -draw 'rectangle 185,266 197,278' \
  -draw 'polygon 140,205 140,245 172,225' \
  -colors 64 "${PNG_OPTS[@]}" "$OUT/poster-placeholder.png"

# Categories strip background: a dark band with a faint green edge light (baseline JPEG).
"$CONVERT" -size 1080x360 gradient:'#161B26'-"$DARK" \
  \( -size 270x90 xc:black -fill '#123A16' -draw 'ellipse 230,0 80,50 0,360' -blur 0x20 -resize 1080x360! \) \
  -compose screen -composite \
  -strip -interlace none -quality 82 "$OUT/categories_background.jpg"

# Tab icons: white glyphs on transparent, drawn at 192 and scaled to 48.
icon() {
  "$CONVERT" -size 192x192 xc:none "$@"
}
search_glyph=(-fill none -stroke white -strokewidth 18 -draw 'circle 80,80 80,30'
  -strokewidth 22 -draw 'line 118,118 164,164')
account_glyph=(-fill none -stroke white -strokewidth 14 -draw 'circle 96,66 96,32'
  -draw 'ellipse 96,171 66,59 180,360' -draw 'line 30,171 162,171')
icon "${search_glyph[@]}" -resize 48x48 "${PNG_OPTS[@]}" "$OUT/footer_menu/ic_search.png"
icon "${search_glyph[@]}" -resize 48x48 "${PNG_OPTS[@]}" "$OUT/footer_menu/ic_search_act.png"
icon "${account_glyph[@]}" -resize 48x48 "${PNG_OPTS[@]}" "$OUT/footer_menu/ic_account.png"
icon "${account_glyph[@]}" -resize 48x48 "${PNG_OPTS[@]}" "$OUT/footer_menu/ic_account_act.png"

du -ch "$OUT"/*.png "$OUT"/*.jpg "$OUT"/footer_menu/*.png | tail -1
