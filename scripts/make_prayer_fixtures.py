#!/usr/bin/python3
"""Reference prayer times from the sun's altitudes, computed with PyEphem (Debian's python3-ephem),
not with the app's calculator. Writes src/features/prayer2/fixtures/<place>.json.

Each convention is rebuilt from its published rules: Fajr and Isha twilight angles (or an Isha
interval after Maghrib), sunrise and sunset at -50' for the sun's centre with no further refraction,
Dhuhr at transit, Asr when an object's shadow is its length times the school's factor plus its noon
shadow, and the night-portion rule where twilight persists (a seventh of the night above 48 degrees,
half of it below). The conventions' own minute adjustments are listed apart and not applied here.

Run: apt-get install -y python3-ephem && /usr/bin/python3 scripts/make_prayer_fixtures.py
"""
import datetime
import json
import math
import os

import ephem

OUT = os.path.join(os.path.dirname(__file__), '..', 'src', 'features', 'prayer2', 'fixtures')

DATES = [
    (2026, 1, 15), (2026, 2, 18), (2026, 3, 8), (2026, 3, 29), (2026, 4, 14), (2026, 5, 20),
    (2026, 6, 21), (2026, 7, 15), (2026, 8, 10), (2026, 9, 22), (2026, 10, 25), (2026, 11, 1),
    (2026, 12, 17),
]

PLACES = [
    {
        'file': 'dhaka.json', 'place': 'Dhaka', 'latitude': 23.8103, 'longitude': 90.4125,
        'method': 'karachi', 'madhab': 'hanafi', 'fajr_angle': 18, 'isha_angle': 18,
        'adjustments': {'dhuhr': 1},
        'convention': 'University of Islamic Sciences, Karachi: Fajr 18, Isha 18; Hanafi Asr (shadow factor 2)',
    },
    {
        'file': 'london.json', 'place': 'London', 'latitude': 51.5074, 'longitude': -0.1278,
        'method': 'muslim_world_league', 'madhab': 'shafi', 'fajr_angle': 18, 'isha_angle': 17,
        'adjustments': {'dhuhr': 1},
        'convention': "Muslim World League: Fajr 18, Isha 17; Shafi'i Asr; a seventh of the night above 48 degrees",
    },
    {
        'file': 'new_york.json', 'place': 'New York', 'latitude': 40.7128, 'longitude': -74.0060,
        'method': 'north_america', 'madhab': 'shafi', 'fajr_angle': 15, 'isha_angle': 15,
        'adjustments': {'dhuhr': 1},
        'convention': "Islamic Society of North America: Fajr 15, Isha 15; Shafi'i Asr",
    },
    {
        'file': 'makkah.json', 'place': 'Makkah', 'latitude': 21.4225, 'longitude': 39.8262,
        'method': 'umm_al_qura', 'madhab': 'shafi', 'fajr_angle': 18.5, 'isha_interval': 90,
        'adjustments': {},
        'convention': "Umm al-Qura University: Fajr 18.5, Isha 90 minutes after Maghrib; Shafi'i Asr",
    },
]


def observer(place):
    obs = ephem.Observer()
    obs.lat = str(place['latitude'])
    obs.lon = str(place['longitude'])
    obs.elevation = 0
    obs.pressure = 0  # the -50' horizon already holds refraction
    return obs


def crossing(place, start, altitude, rising, before):
    """The sun's centre crossing `altitude` degrees, before or after `start`; None when it never does."""
    obs = observer(place)
    obs.horizon = str(altitude)
    obs.date = start
    sun = ephem.Sun()
    try:
        if rising:
            return (obs.previous_rising if before else obs.next_rising)(sun, use_center=True)
        return (obs.previous_setting if before else obs.next_setting)(sun, use_center=True)
    except (ephem.AlwaysUpError, ephem.NeverUpError):
        return None


def transit(place, year, month, day):
    obs = observer(place)
    # local mean midnight of the date, so that the transit is the date's own
    obs.date = ephem.Date(datetime.datetime(year, month, day)) - place['longitude'] / 360.0
    return obs.next_transit(ephem.Sun())


def day_events(place, year, month, day):
    noon = transit(place, year, month, day)
    return noon, crossing(place, noon, -50 / 60, True, True), crossing(place, noon, -50 / 60, False, False)


def asr(place, noon, factor):
    obs = observer(place)
    obs.date = noon
    sun = ephem.Sun(obs)
    declination = math.degrees(float(sun.dec))
    shadow = factor + math.tan(math.radians(abs(place['latitude'] - declination)))
    return crossing(place, noon, math.degrees(math.atan(1 / shadow)), False, False)


def iso(date):
    return ephem.Date(date).datetime().replace(microsecond=0).isoformat() + 'Z'


def times_of(place, year, month, day):
    noon, sunrise, sunset = day_events(place, year, month, day)
    following = datetime.date(year, month, day) + datetime.timedelta(days=1)
    _, next_sunrise, _ = day_events(place, following.year, following.month, following.day)
    night = next_sunrise - sunset  # in days
    portion = 1 / 7 if abs(place['latitude']) > 48 else 1 / 2

    fajr = crossing(place, noon, -place['fajr_angle'], True, True)
    safe_fajr = sunrise - portion * night
    if fajr is None or safe_fajr > fajr:
        fajr = safe_fajr

    if 'isha_interval' in place:
        isha = sunset + place['isha_interval'] / 1440
    else:
        isha = crossing(place, noon, -place['isha_angle'], False, False)
        safe_isha = sunset + portion * night
        if isha is None or safe_isha < isha:
            isha = safe_isha

    factor = 2 if place['madhab'] == 'hanafi' else 1
    return {
        'date': f'{year:04d}-{month:02d}-{day:02d}',
        'fajr': iso(fajr),
        'sunrise': iso(sunrise),
        'dhuhr': iso(noon),
        'asr': iso(asr(place, noon, factor)),
        'maghrib': iso(sunset),
        'isha': iso(isha),
    }


def main():
    os.makedirs(OUT, exist_ok=True)
    for place in PLACES:
        fixture = {
            'place': place['place'],
            'source': f'PyEphem {ephem.__version__} sun altitudes (scripts/make_prayer_fixtures.py); '
            + place['convention'],
            'latitude': place['latitude'],
            'longitude': place['longitude'],
            'method': place['method'],
            'madhab': place['madhab'],
            'toleranceMinutes': 1,
            'adjustments': place['adjustments'],
            'times': [times_of(place, *date) for date in DATES],
        }
        with open(os.path.join(OUT, place['file']), 'w') as out:
            json.dump(fixture, out, indent=2)
            out.write('\n')


if __name__ == '__main__':
    main()
