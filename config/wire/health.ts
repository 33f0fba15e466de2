// What the hospital registration server answers: a reply object with its feedback code and a list of hospitals
// or doctors, all values texts.

export interface HospitalReply<T> {
  feedback: { code: string | number; message?: string };
  list: T[];
}

export interface Hospital {
  /** the hospital's code */
  SSYY: string;
  /** its name */
  YYMC: string;
}

export interface Doctor {
  ID: string;
  /** name of the doctor's picture, without extension; empty when there is none */
  PHLINK: string;
  /** name */
  XM: string;
  /** sex */
  XB: string;
  /** professional title */
  ZC: string;
  /** speciality */
  ZY: string;
  /** expert clinic times */
  RQ: string;
  /** introduction */
  BZ: string;
}

/** The request methods of the registration server the directory uses. */
export const HOSPITAL_METHODS = { hospitals: "mygYljgList", doctors: "mygMyList" } as const;

/** The path of the registration server's one request, below its address. */
export const HOSPITAL_PATH = "CVAPP/mzxx";
/** The folder of doctor pictures, below the picture server's address. */
export const DOCTOR_PICTURE_PATH = "HealthyCorvaneServer/doctor/";
